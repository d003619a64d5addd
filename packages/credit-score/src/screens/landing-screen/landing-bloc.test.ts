/*
 * Exercises the landing screen's bloc from load to editing, plus its state comparison and date
 * helpers. The network status is mocked and the loader is passed to the constructor, so nothing
 * leaves the process. Tests add events, wait for idle and then read the state, because handlers
 * run asynchronously. Many of them start from a shared helper that returns a loaded bloc along
 * with the answer it was given, which allows checks by identity.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { CoreUtil } from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AutoCompleteLocationEvent,
  ChangeTermsAndConditionsCheckEvent,
  LandingBloc,
  LandingScreenState,
  LandingUtil,
  SelectVendorEvent,
  SendLandingScreenRequestEvent,
  UpdateInputFieldValueEvent,
  UpdateSelectedOptionFieldEvent,
  type LandingStatusViews,
} from "./landing-bloc";

const { FieldId, InputType } = creditscore;

function vendor(id: number, fields: MessageInitShape<typeof creditscore.FieldSchema>[] = []) {
  return create(creditscore.VendorInputSchema, { id, name: `V${id}`, inputFields: fields });
}

/**
 * An option field whose two options hold the given texts. Its own inputValue is left unset, as
 * that is where the bloc puts the title of the chosen option.
 */
function identityField(optionA = "", optionB = "") {
  return {
    id: FieldId.ID_CARD,
    title: "Identity",
    type: InputType.SELECT_OPTION_AND_TEXT,
    options: [
      { title: "PAN", inputValue: optionA },
      { title: "Passport", inputValue: optionB },
    ],
  };
}

/**
 * Only the postal code starts filled, so a test can tell "left alone" from "overwritten with
 * nothing".
 */
const addressFields = [
  { id: FieldId.STREET, title: "Street", inputValue: "" },
  { id: FieldId.COUNTRY, title: "Country", inputValue: "" },
  { id: FieldId.CITY, title: "City", inputValue: "" },
  { id: FieldId.PINCODE, title: "PIN", inputValue: "560001" },
];

/**
 * Stands in for the scaffold and records which error view was asked for, in order.
 */
const views = (): LandingStatusViews & { errors: string[] } => {
  const errors: string[] = [];
  return {
    errors,
    showErrorView: () => errors.push("error"),
    showNetworkErrorView: () => errors.push("network"),
  };
};

/**
 * Runs a full load with the given vendors. The network mock and the views must be in place before
 * the event is added, since the load uses them. With an empty vendor list the bloc comes back
 * still waiting, so getRespState is only for calls with vendors.
 */
async function loadedBloc(vendors: creditscore.VendorInput[]) {
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue("wifi");
  const answer = create(creditscore.LandingScreenResponseSchema, { vendors });
  const bloc = new LandingBloc(() => Promise.resolve(answer));
  bloc.scaffoldViewModel = views();
  bloc.add(new SendLandingScreenRequestEvent());
  await bloc.idle();
  return { bloc, answer };
}

// Undoes the network status spy, so one test's connection does not carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe("LandingBloc", () => {
  it("selects the first of three vendors with consent unchecked", async () => {
    const { bloc, answer } = await loadedBloc([vendor(1), vendor(2), vendor(3)]);
    const state = bloc.getRespState();
    expect(state.selectedVendor).toBe(answer.vendors[0]);
    expect(state.termsAndConditionCheck).toBe(false);
  });

  it("gives an option-and-text field the title of its option holding text on load", async () => {
    const { bloc } = await loadedBloc([vendor(1, [identityField("", "Z1234567")])]);
    // Only the second option holds text, so its title becomes the field's value.
    expect(bloc.getRespState().selectedVendor.inputFields[0]?.inputValue).toBe("Passport");
  });

  // In the first case the loader would succeed, so the "network" view can only come from the
  // connection check. The second has a connection and fails in the call itself.
  it.each([
    [
      "no connection",
      "none",
      () => Promise.resolve(create(creditscore.LandingScreenResponseSchema)),
      "network",
    ],
    ["a failing call", "wifi", () => Promise.reject(new Error("500")), "error"],
  ])("stays waiting after %s and shows the scaffold's view", async (_what, status, load, view) => {
    vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(status as never);
    const bloc = new LandingBloc(load);
    const shown = views();
    bloc.scaffoldViewModel = shown;
    bloc.add(new SendLandingScreenRequestEvent());
    await bloc.idle();
    expect(bloc.state.kind).toBe("loading");
    // Comparing the whole array also proves that exactly one view was shown.
    expect(shown.errors).toEqual([view]);
  });

  it("stays waiting on an answer without vendors", async () => {
    const { bloc } = await loadedBloc([]);
    expect(bloc.state.kind).toBe("loading");
  });

  it("clears the consent whenever a vendor is chosen, the same one included", async () => {
    const { bloc, answer } = await loadedBloc([vendor(1), vendor(2)]);
    // The first vendor is selected after loading; the loop goes to the second, the second again,
    // then back to the first. Consent is switched on before each choice, otherwise a false
    // afterwards would prove nothing.
    for (const chosen of [answer.vendors[1], answer.vendors[1], answer.vendors[0]]) {
      bloc.add(new ChangeTermsAndConditionsCheckEvent(true));
      await bloc.idle();
      expect(bloc.getRespState().termsAndConditionCheck).toBe(true);
      bloc.add(new SelectVendorEvent(chosen!));
      await bloc.idle();
      expect(bloc.getRespState().termsAndConditionCheck).toBe(false);
      expect(bloc.getRespState().selectedVendor).toBe(chosen);
    }
  });

  it("keeps only the chosen option's text when another option is chosen", async () => {
    const { bloc } = await loadedBloc([vendor(1, [identityField("ABCDE1234F")])]);
    bloc.add(new UpdateInputFieldValueEvent(0, "Passport"));
    await bloc.idle();
    const field = bloc.getRespState().selectedVendor.inputFields[0]!;
    expect(field.inputValue).toBe("Passport");
    // The text typed for the first option is gone, and the newly chosen one had none.
    expect(field.options.map((o) => o.inputValue)).toEqual(["", ""]);
    expect(LandingUtil.getSelectedOptionField(field)?.title).toBe("Passport");
  });

  it("writes an option's text and ignores an option index outside the list", async () => {
    const { bloc } = await loadedBloc([vendor(1, [identityField()])]);
    bloc.add(new UpdateSelectedOptionFieldEvent(1, 0, "Z1234567"));
    // The field has two options, so index 5 points past the end. The consent event after it shows
    // that the bloc goes on handling events.
    bloc.add(new UpdateSelectedOptionFieldEvent(5, 0, "lost"));
    bloc.add(new ChangeTermsAndConditionsCheckEvent(true));
    await bloc.idle();
    const state = bloc.getRespState();
    expect(state.selectedVendor.inputFields[0]?.options.map((o) => o.inputValue)).toEqual(["", "Z1234567"]);
    expect(state.termsAndConditionCheck).toBe(true);
  });

  it.each([
    ["with a postal code", "560034", "560034"],
    ["without a postal code", "", "560001"],
  ])("fills the address from a picked place %s", async (_what, pinCode, expectedPin) => {
    const { bloc } = await loadedBloc([vendor(1, addressFields)]);
    // The picked place carries no field positions; the expected values show each part landing in
    // the field with the matching id. An empty postal code leaves 560001 in place.
    bloc.add(
      new AutoCompleteLocationEvent({
        street: "Koramangala, Bengaluru",
        country: "India",
        city: "Bengaluru",
        pinCode,
      }),
    );
    await bloc.idle();
    const values = bloc.getRespState().selectedVendor.inputFields.map((f) => f.inputValue);
    expect(values).toEqual(["Koramangala, Bengaluru", "India", "Bengaluru", expectedPin]);
  });

  it("leaves every emitted state as it was, and keeps each vendor's entries when it is chosen again", async () => {
    const { bloc } = await loadedBloc([
      vendor(1, [identityField(), ...addressFields]),
      vendor(2, addressFields),
    ]);
    const loaded = bloc.getRespState();
    // A deep copy taken before the edits. If a handler changed the loaded state in place, the
    // comparison after the events would fail.
    const seen = structuredClone(loaded);
    bloc.add(new UpdateInputFieldValueEvent(0, "PAN"));
    bloc.add(new UpdateSelectedOptionFieldEvent(0, 0, "ABCDE1234F"));
    bloc.add(
      new AutoCompleteLocationEvent({
        street: "Hosur Road",
        country: "India",
        city: "Bengaluru",
        pinCode: "",
      }),
    );
    // The identity field comes first and shifts the address fields by one, so index 4 is the
    // postal code. It was left alone by the place event and is set here.
    bloc.add(new UpdateInputFieldValueEvent(4, "560095"));
    await bloc.idle();
    expect(loaded).toEqual(seen);

    const edited = bloc.getRespState();
    // An edit must reach the vendor list as well as the selection; otherwise choosing the vendor
    // again would bring back its old entries.
    expect(edited.landingScreenResponse.vendors[0]).toBe(edited.selectedVendor);
    bloc.add(new SelectVendorEvent(edited.landingScreenResponse.vendors[1]!));
    await bloc.idle();
    // The vendor is taken from the current state and not from the original answer, whose vendors
    // do not hold the edits.
    bloc.add(new SelectVendorEvent(bloc.getRespState().landingScreenResponse.vendors[0]!));
    await bloc.idle();
    const fields = bloc.getRespState().selectedVendor.inputFields;
    expect(fields.map((f) => f.inputValue)).toEqual(["PAN", "Hosur Road", "India", "Bengaluru", "560095"]);
    expect(fields[0]?.options[0]?.inputValue).toBe("ABCDE1234F");
    // The other vendor was built from the same address definitions, and its street must still be
    // blank.
    expect(bloc.getRespState().landingScreenResponse.vendors[1]?.inputFields[0]?.inputValue).toBe("");
  });

  it("emits nothing for an entry that changes no value", async () => {
    const { bloc } = await loadedBloc([vendor(1, addressFields)]);
    const states: unknown[] = [];
    bloc.stream.listen((state) => states.push(state));
    // The field already holds 560001, so only the second event, with 560002, may lead to a state.
    bloc.add(new UpdateInputFieldValueEvent(3, "560001"));
    bloc.add(new UpdateInputFieldValueEvent(3, "560002"));
    await bloc.idle();
    expect(states).toHaveLength(1);
  });

  it("compares loaded states by value", () => {
    const answer = create(creditscore.LandingScreenResponseSchema, { vendors: [vendor(1)] });
    // Each vendor(1) call builds a new message, so equality here cannot rest on identity.
    const a = LandingScreenState.obtained(answer, vendor(1), false);
    const equals = (x: LandingScreenState, y: LandingScreenState) => LandingScreenState.equals(x, y);
    expect(equals(a, LandingScreenState.obtained(answer, vendor(1), false))).toBe(true);
    expect(equals(a, LandingScreenState.obtained(answer, vendor(1), true))).toBe(false);
    expect(equals(a, LandingScreenState.obtained(answer, vendor(2), false))).toBe(false);
    expect(equals(a, LandingScreenState.waiting)).toBe(false);
  });
});

describe("LandingUtil", () => {
  // Empty text stands for today, while text in another order of day, month and year gives null.
  // Months count from 0 in the Date constructor, so 0 is January.
  it.each([
    ["", "today"],
    ["1990-01-05", new Date(1990, 0, 5).toDateString()],
    ["05/01/1990", "none"],
  ])("reads the date of birth %j", (text, expected) => {
    const date = LandingUtil.getDateTimeFromDateOfBirth(text);
    // Compared by calendar day, since the time of day differs between the two calls.
    if (expected === "today") expect(date?.toDateString()).toBe(new Date().toDateString());
    else if (expected === "none") expect(date).toBeNull();
    else expect(date?.toDateString()).toBe(expected);
  });

  it("formats dates with two-digit month and day", () => {
    // Month 2 is March, hence "03" in the result.
    expect(LandingUtil.formatDate(new Date(1994, 2, 7))).toBe("1994-03-07");
  });
});
