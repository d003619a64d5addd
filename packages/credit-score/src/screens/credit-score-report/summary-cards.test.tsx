/*
 * Checks the pure helpers behind the report cards by value, and the card components by rendering
 * them and reading the resulting DOM. Messages are built with create from partial data, so fields
 * left out take their schema defaults, which is what several cases rely on. The table-driven cases
 * put the description first, then the input, then the expected result.
 */
import { create } from "@bufbuild/protobuf";
import { creditscore, googleType } from "@vantro/protocol";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ReportGrid } from "./card-lists";
import {
  contentKind,
  displayColor,
  isSelectAccountScreen,
  PaymentIndicatorsWidget,
  SummaryCard,
  SummaryCardHeader,
} from "./summary-cards";

describe("displayColor", () => {
  // Channels are cut, not rounded: 10.9, 20.2 and 30.99 become 10, 20 and 30, which is 0a141e in
  // hex. An unset alpha gives ff in front.
  it.each([
    ["red without alpha", { red: 255, green: 0, blue: 0 }, 0xffff0000],
    ["alpha 128", { red: 0, green: 0, blue: 255, alpha: 128 }, 0x800000ff],
    ["fractions truncated", { red: 10.9, green: 20.2, blue: 30.99 }, 0xff0a141e],
    ["all zero", {}, 0xff000000],
  ])("%s", (_what, init, expected) => {
    // The fallback differs from each expected value, so a wrong use of it would show up.
    expect(displayColor(create(googleType.ColorSchema, init), 0xff212121)).toBe(expected);
  });

  it("uses the default without a colour", () => {
    expect(displayColor(undefined, 0xff757f7e)).toBe(0xff757f7e);
  });
});

const line = (value: string) => ({ value });

describe("card content", () => {
  // Titles decide first: subtitles without a title count as no content at all.
  it.each([
    ["a title only", { leadingTitle: line("750") }, "strip"],
    ["titles and subtitles", { trailingTitle: line("750"), leadingSubtitle: line("Good") }, "tile"],
    ["subtitles only", { leadingSubtitle: line("Good") }, "empty"],
  ])("%s shows the matching block", (_what, init, kind) => {
    expect(contentKind(create(creditscore.CardContentSchema, init))).toBe(kind);
  });

  it("shows Data Unavailable for a card without body, and its footer", () => {
    render(
      <SummaryCard
        card={create(creditscore.CardSchema, { header: { title: "Score" }, footer: "As on today" })}
      />,
    );
    expect(screen.getByText("Data Unavailable")).toBeTruthy();
    expect(screen.getByText("As on today")).toBeTruthy();
  });
});

describe("SummaryCardHeader", () => {
  // The two numbers are the expected images and buttons. Since logoUrl is set in each case and
  // leadingUrl in none, the image count covers the trailing strip alone and also proves that
  // logoUrl is not drawn.
  it.each([
    [
      "logo strip over button",
      { trailingUrl: "https://x.example/strip.png", trailingButtonText: "More" },
      1,
      0,
    ],
    ["button", { trailingButtonText: "More" }, 0, 1],
    ["nothing", {}, 0, 0],
  ])("trailing: %s", (_what, init, images, buttons) => {
    const { container } = render(
      <SummaryCardHeader
        header={create(creditscore.CardHeaderSchema, {
          title: "T",
          logoUrl: "https://x.example/never.png",
          ...init,
        })}
        linkedCards={[]}
      />,
    );
    expect(container.querySelectorAll("img")).toHaveLength(images);
    expect(container.querySelectorAll("button")).toHaveLength(buttons);
  });

  it("decides account selection by the last list", () => {
    // Null builds a list without cards; otherwise the list holds one card with the given flag.
    const list = (isButton: boolean | null) =>
      create(creditscore.CardListSchema, { cardList: isButton === null ? [] : [{ isButton }] });
    expect(isSelectAccountScreen([list(false), list(true)])).toBe(true);
    // An empty last list overrides the button card in the list before it.
    expect(isSelectAccountScreen([list(true), list(null)])).toBe(false);
    expect(isSelectAccountScreen([])).toBe(false);
  });
});

describe("PaymentIndicatorsWidget and ReportGrid", () => {
  it("puts four indicators into two rows of three cells", () => {
    const { container } = render(<PaymentIndicatorsWidget indicators={["a", "b", "c", "d"]} />);
    const rows = [...container.querySelectorAll("[data-testid=credit_score_indicator_row]")];
    expect(rows).toHaveLength(2);
    // The second row is filled up with two blank cells so that the columns stay aligned.
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ["a", "b", "c"],
      ["d", "", ""],
    ]);
  });

  it("shows the years, each month's first four cells, and the report error link", () => {
    // Both rows carry one cell too many. The year row is expected to lose "extra" and gain a blank
    // corner above the months; the month row is expected to stop after its fourth cell.
    const rows = [
      { cells: ["2022", "2023", "2024", "extra"] },
      { cells: ["Jan", "0", "30", "0", "hidden"] },
    ].map((row) => create(creditscore.CardRowSchema, row));
    render(<ReportGrid rows={rows} />);
    const gridRows = screen
      .getAllByRole("row")
      .map((row) => [...row.children].map((cell) => cell.textContent));
    expect(gridRows).toEqual([
      ["", "2022", "2023", "2024"],
      ["Jan", "0", "30", "0"],
    ]);
    expect(screen.getByText("Report Error")).toBeTruthy();
  });
});
