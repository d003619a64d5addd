/*
 * Drives the rendered landing form through a real LandingBloc and checks what the user sees and
 * what leaves the form: field errors, the validation dialog, the OTP route and the hand-over to
 * the host. The form tests start with showVendors, which loads the given vendors into the bloc,
 * gives the consent and renders the form beside the dialog host. Navigation, the date picker,
 * address lookups and the native bridge are spied on, so a spy has to be in place before the
 * action that reaches it. Entries live in the bloc's states, which is why events added straight
 * from a test are wrapped in act. The last group renders single components without a bloc.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  closeAllDialogs,
  CommonService,
  CoreLocalization,
  CoreUtil,
  DateOfBirthPicker,
  NavigationService,
  OtpScreenArg,
  PlatformDialogHost,
} from "@vantro/core";
import { commonservice, creditscore } from "@vantro/protocol";
import { createNavigatorKey, Navigator, useBlocState, type Route } from "@vantro/toolkit";
import { CreditScoreNativeBridge } from "../../native-bridge/credit-score-native-bridge";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ChangeTermsAndConditionsCheckEvent,
  LandingBloc,
  SelectVendorEvent,
  SendLandingScreenRequestEvent,
  UpdateInputFieldValueEvent,
} from "./landing-bloc";
import { OTP_ROUTE } from "./landing-form-submitter";
import {
  LandingScreenForm,
  MAX_FORM_FIELDS,
  TermsAndConditionsChecker,
  VendorListTile,
} from "./landing-screen";

const { FieldId, InputType } = creditscore;

type FieldInit = MessageInitShape<typeof creditscore.FieldSchema>;

/**
 * Filled by default, so it passes the check for empty fields unless a test hands in "". The ids
 * are all the same; the title tells the fields apart and is what getByLabelText looks up.
 */
const textField = (index: number, value = "x"): FieldInit => ({
  id: FieldId.FIRST_NAME,
  title: `Field ${index}`,
  inputValue: value,
});
/**
 * Submitting needs a field with the MOBILE id, so forms meant to get through Proceed include this
 * one.
 */
const mobile = (value = "9876543210"): FieldInit => ({
  id: FieldId.MOBILE,
  title: "Mobile Number",
  inputValue: value,
});

/** The form as the landing shows it: it follows the bloc's states (another vendor, the consent). */
function FollowingForm({ bloc }: { bloc: LandingBloc }) {
  // Renders nothing until the landing is loaded, then again for each state the bloc emits, as the
  // form takes its state as a prop.
  const state = useBlocState(bloc);
  return state.kind === "loaded" ? <LandingScreenForm bloc={bloc} state={state} /> : null;
}

/**
 * Each argument is the field list of one vendor, with ids and names counted from 1. The first
 * vendor is the chosen one after loading; the returned messages let a test select another.
 */
async function showVendors(...forms: FieldInit[][]) {
  const vendors = forms.map((inputFields, i) =>
    create(creditscore.VendorInputSchema, { id: i + 1, name: `Vendor ${i + 1}`, inputFields }),
  );
  const response = create(creditscore.LandingScreenResponseSchema, { vendors });
  // Reports a connection, so that loading does not depend on the network of the machine running
  // the tests.
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue("wifi");
  const bloc = new LandingBloc(() => Promise.resolve(response));
  // The request handler returns without loading while this is null, so it must be set before the
  // event is added.
  bloc.scaffoldViewModel = { showErrorView: () => {}, showNetworkErrorView: () => {} };
  bloc.add(new SendLandingScreenRequestEvent());
  // Must follow the request: its handler throws unless the landing is loaded, and loading itself
  // sets the consent to false.
  bloc.add(new ChangeTermsAndConditionsCheckEvent(true));
  // Both events are handled before the first render, so the tests can look up fields straight
  // away.
  await bloc.idle();
  render(
    <>
      <FollowingForm bloc={bloc} />
      <PlatformDialogHost />
    </>,
  );
  return { vendors, bloc };
}

/**
 * Needs at least one letter and allows nothing else, so "", "7" and "Asha1" are all refused and
 * give the field's own message.
 */
const NAME = "^[A-Za-z]+$";
const named = (title: string, value = ""): FieldInit => ({
  id: FieldId.FIRST_NAME,
  title,
  inputValue: value,
  validationRegex: NAME,
  errorMessage: "Please enter a valid name",
});
/**
 * Starts empty. Having a message of its own, it reports that one instead of the general "Field
 * cannot be empty".
 */
const dateOfBirth: FieldInit = {
  id: FieldId.DOB,
  title: "Date of Birth",
  type: InputType.DATE,
  validationRegex: "^[0-9]{4}-[0-9]{2}-[0-9]{2}$",
  errorMessage: "Please select your date of birth",
};
/**
 * Has neither a pattern nor a message, so leaving it empty gives the general error.
 */
const gender: FieldInit = {
  id: FieldId.GENDER,
  title: "Gender",
  type: InputType.SELECT_OPTION,
  options: [{ title: "Female" }, { title: "Male" }],
};
/**
 * The pattern and message belong to the option, not to the field: with no option chosen the
 * general error shows, not "Please enter a PAN".
 */
const identityProof: FieldInit = {
  id: FieldId.ID_CARD,
  title: "Identity Proof",
  type: InputType.SELECT_OPTION_AND_TEXT,
  options: [{ title: "PAN", validationRegex: "^[A-Z]{5}[0-9]{4}[A-Z]$", errorMessage: "Please enter a PAN" }],
};
/** The errors under the fields, by the field's test id. */
const shownErrors = (): Record<string, string | null> =>
  Object.fromEntries(
    screen
      .queryAllByRole("alert", { hidden: true })
      .map((alert) => [(alert.dataset["testid"] ?? "").replace(/_error$/, ""), alert.textContent]),
  );

/**
 * The push resolves at once, as if the OTP screen had closed immediately. A test that needs the
 * screen to stay open supplies a pending promise instead.
 */
const pushes = () => vi.spyOn(NavigationService.instance, "pushNamed").mockResolvedValue(undefined);

beforeEach(async () => {
  // The expectations compare literal English texts, so these must be loaded before a form renders.
  await new CoreLocalization({ languageCode: "en" }).load();
});

afterEach(() => {
  // Dialogs are closed through a global call and not through the rendered tree, so one left open
  // could otherwise be found by the next test. The act wrapper lets React apply the change.
  act(() => closeAllDialogs());
});

describe("submitting the landing form", () => {
  it("the validation dialog has an OK action that closes it", async () => {
    const push = pushes();
    await showVendors([mobile(""), textField(1)]);
    await userEvent.click(screen.getByTestId("credit_score_proceed"));
    const dialog = await screen.findByRole("dialog", { name: "Form validation failed !" });
    expect(dialog.textContent).toContain("Please fill all the details to proceed further");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(push).not.toHaveBeenCalled();
  });

  // The three fields beyond the limit are empty, so validation would fail if it looked at them;
  // reaching the OTP route shows that they are left out.
  it("a vendor with more fields than the form shows is validated on the shown fields and goes on", async () => {
    const push = pushes();
    const hidden = Array.from({ length: 3 }, (_, i) => textField(MAX_FORM_FIELDS + i, ""));
    // The mobile field plus MAX_FORM_FIELDS - 1 texts fill the visible form exactly, which pushes
    // the empty ones past its end.
    const shown = [mobile(), ...Array.from({ length: MAX_FORM_FIELDS - 1 }, (_, i) => textField(i + 1))];
    await showVendors([...shown, ...hidden]);
    expect(screen.getAllByRole("textbox")).toHaveLength(MAX_FORM_FIELDS);
    await userEvent.click(screen.getByTestId("credit_score_proceed"));
    await waitFor(() => expect(push).toHaveBeenCalledWith(OTP_ROUTE, expect.anything()));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Both fields are filled, so the check for empty fields passes and the missing mobile number
  // alone causes the dialog.
  it("a form without a mobile number says why it cannot be sent", async () => {
    const push = pushes();
    await showVendors([textField(0), textField(1)]);
    await userEvent.click(screen.getByTestId("credit_score_proceed"));
    const dialog = await screen.findByRole("dialog", { name: "Form validation failed !" });
    expect(dialog.textContent).toContain("This form has no mobile number to verify");
    expect(push).not.toHaveBeenCalled();
  });
});

describe("which fields show their errors", () => {
  it("Proceed marks every empty field, dates and choices too, beside the validation dialog", async () => {
    const push = pushes();
    // The mobile field at index 0 is valid and gets no error; the other four count as empty, the
    // last because its text is only spaces.
    await showVendors([
      mobile(),
      dateOfBirth,
      gender,
      identityProof,
      { id: FieldId.FLAT_NUMBER, title: "Flat", inputValue: "   " },
    ]);
    // Empty fields stay unmarked until the user types into them or taps Proceed.
    expect(shownErrors()).toEqual({});
    await userEvent.click(screen.getByTestId("credit_score_proceed"));
    await screen.findByRole("dialog", { name: "Form validation failed !" });
    expect(shownErrors()).toEqual({
      credit_score_field_1: "Please select your date of birth",
      credit_score_field_2: "Field cannot be empty",
      credit_score_field_3: "Field cannot be empty",
      credit_score_field_4: "Field cannot be empty",
    });
    expect(push).not.toHaveBeenCalled();
  });

  // Follows the marks through typing, Proceed and two changes of vendor, to show that they belong
  // to a vendor and not to a position in the form.
  it("a field shows its error once typed into; another vendor's untouched fields show none", async () => {
    pushes();
    const { vendors, bloc } = await showVendors(
      [mobile(), named("First Name"), named("Last Name")],
      [mobile(""), named("Given Name"), dateOfBirth, named("Family Name")],
    );
    await userEvent.type(screen.getByLabelText("First Name"), "Asha1");
    // Last Name is just as invalid, being empty, but it has not been touched, so only index 1 is
    // reported.
    expect(shownErrors()).toEqual({ credit_score_field_1: "Please enter a valid name" });
    await userEvent.click(screen.getByTestId("credit_score_proceed"));
    // Proceed marks the untouched field too, and its empty text fails the same pattern.
    expect(shownErrors()).toEqual({
      credit_score_field_1: "Please enter a valid name",
      credit_score_field_2: "Please enter a valid name",
    });

    act(() => bloc.add(new SelectVendorEvent(vendors[1]!)));
    await screen.findByLabelText("Given Name");
    // Proceed on the first vendor marked nothing here, although this vendor's mobile, names and
    // date are all empty.
    expect(shownErrors()).toEqual({});
    await userEvent.type(screen.getByLabelText("Family Name"), "7");
    // Only Family Name, at index 3, was typed into; Given Name at index 1 stays unmarked even
    // though index 1 was marked on the first vendor.
    expect(shownErrors()).toEqual({ credit_score_field_3: "Please enter a valid name" });

    // Back on the first vendor, its entries and its marks are as they were.
    act(() => bloc.add(new SelectVendorEvent(vendors[0]!)));
    await screen.findByLabelText("Last Name");
    // Both errors return without any typing or Proceed, and the mark at index 3 made on the second
    // vendor does not carry over.
    expect(shownErrors()).toEqual({
      credit_score_field_1: "Please enter a valid name",
      credit_score_field_2: "Please enter a valid name",
    });
  });
});

describe("Proceed on a valid form", () => {
  it("opens one OTP check however often it is tapped, and again once that check has closed", async () => {
    let closeOtpScreen: () => void = () => {};
    // The push stays pending like an open OTP screen, and each call stores its own resolver for
    // the test to close that screen with.
    const push = vi
      .spyOn(NavigationService.instance, "pushNamed")
      .mockImplementation(() => new Promise((resolve) => (closeOtpScreen = () => resolve(undefined))));
    await showVendors([mobile(), textField(1)]);
    const proceed = screen.getByTestId("credit_score_proceed");
    // With the click below this makes three taps while the first push is still pending; they must
    // lead to a single push.
    await userEvent.dblClick(proceed);
    await userEvent.click(proceed);
    expect(push).toHaveBeenCalledOnce();
    await act(async () => {
      closeOtpScreen();
      // Gives the pending submission a turn to notice that the screen closed before the next tap;
      // otherwise that tap could still count as a repeat.
      await Promise.resolve();
    });
    await userEvent.click(proceed);
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe("what the form shows of the entries", () => {
  it("typing inside a text puts each letter where the caret is", async () => {
    await showVendors([mobile(), named("First Name", "Aa")]);
    const input = screen.getByLabelText("First Name");
    // With the caret after "A", the text goes "Aa", "Asa", "Asha". If re-rendering moved the caret
    // to the end after the first letter, the result would be "Asah".
    await userEvent.type(input, "sh", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveProperty("value", "Asha");
  });

  it("keeps what was typed when a chosen date fills the form", async () => {
    // Months count from 0 in a Date, so this is 5 January, shown as "1990-01-05".
    vi.spyOn(DateOfBirthPicker, "getDate").mockResolvedValue(new Date(1990, 0, 5));
    await showVendors([mobile(), named("First Name"), dateOfBirth]);
    await userEvent.type(screen.getByLabelText("First Name"), "Asha");
    await userEvent.click(screen.getByRole("button", { name: /Date of Birth/ }));
    await screen.findByText("1990-01-05");
    // The date arrives as a new bloc state, and rendering that state must not bring back the name
    // as it was before typing.
    expect(screen.getByLabelText("First Name")).toHaveProperty("value", "Asha");
  });

  it("empties the text under an option-and-text field when another option is chosen", async () => {
    // The spread keeps the id and type of the shared field but starts with PAN chosen and a second
    // option to switch to.
    const { bloc } = await showVendors([
      mobile(),
      { ...identityProof, inputValue: "PAN", options: [{ title: "PAN" }, { title: "Passport" }] },
    ]);
    await userEvent.type(screen.getByLabelText(/^PAN /), "A");
    // The bloc clears the texts of options other than the new value, here the "A" under PAN. If it
    // stayed, getSelectedOptionField would still return PAN, which comes first and holds text,
    // although the field's value is "Passport".
    act(() => bloc.add(new UpdateInputFieldValueEvent(1, "Passport")));
    expect(await screen.findByLabelText(/^Passport /)).toHaveProperty("value", "");
  });

  it("Proceed shows the trimmed entries, and the OTP check and the host get them trimmed", async () => {
    const push = pushes();
    const handOver = vi.spyOn(CreditScoreNativeBridge.instance, "initCartReview").mockResolvedValue();
    await showVendors([mobile(" 9876543210 "), textField(1, "  Asha ")]);
    await userEvent.click(screen.getByTestId("credit_score_proceed"));
    await waitFor(() => expect(screen.getByLabelText("Field 1")).toHaveProperty("value", "Asha"));
    expect(screen.getByLabelText("Mobile Number")).toHaveProperty("value", "9876543210");

    // The OTP screen's argument travels in the options of the first push.
    const otp = push.mock.calls[0]?.[1]?.arguments as OtpScreenArg;
    expect(otp.mobileNumber).toBe("9876543210");
    // Stands in for the user passing the OTP check: the push is a spy, so no screen exists to make
    // this call.
    otp.validationCallback?.({ sessionToken: "session-1", validationToken: "valid-1" });
    await waitFor(() => expect(handOver).toHaveBeenCalledOnce());
    const sent = handOver.mock.calls[0]![0];
    // The values keep the order of the form's fields, mobile first, with the outer spaces gone.
    expect(sent.vendorInput.inputFields.map((f) => f.inputValue)).toEqual(["9876543210", "Asha"]);
    expect(sent).toMatchObject({ sessionToken: "session-1", validationToken: "valid-1" });
  });
});

describe("street suggestions", () => {
  it("keep one session token while the user types, and take a new one after a pick rebuilds the form", async () => {
    // Collects the session token of each request in order, so the tests can compare which requests
    // share a session.
    const tokens: string[] = [];
    vi.spyOn(CommonService.instance, "autoCompleteAddress").mockImplementation((request) => {
      tokens.push(request.sessionToken ?? "");
      return Promise.resolve(
        create(commonservice.AutoCompleteResponseSchema, {
          placeIdPrediction: { p1: "Koramangala, Bengaluru" },
        }),
      );
    });
    vi.spyOn(CommonService.instance, "getPlaceDetails").mockResolvedValue(
      create(commonservice.LocationResponseSchema, { country: "India", locality: "Bengaluru" }),
    );
    await showVendors([mobile(), { id: FieldId.STREET, title: "Street Address" }]);
    const street = screen.getByLabelText("Street Address");
    await userEvent.type(street, "Kor");
    // Waiting here keeps the two bursts of typing apart: "Kor" accounts for the first request and
    // "am" for the second.
    await waitFor(() => expect(tokens).toHaveLength(1));
    await userEvent.type(street, "am");
    await waitFor(() => expect(tokens).toHaveLength(2));
    expect(tokens[1]).toBe(tokens[0]);

    await userEvent.click(await screen.findByRole("button", { name: "Koramangala, Bengaluru" }));
    // The pick is applied once the text appears in the field. Typing sooner could still fall into
    // the old session.
    await waitFor(() => expect(street).toHaveProperty("value", "Koramangala, Bengaluru"));
    await userEvent.type(street, "x");
    await waitFor(() => expect(tokens).toHaveLength(3));
    expect(tokens[2]).not.toBe(tokens[0]);
  });
});

describe("the street field's calls", () => {
  it("are aborted when the form leaves", async () => {
    let signal: AbortSignal | undefined;
    vi.spyOn(CommonService.instance, "autoCompleteAddress").mockImplementation((_request, options) => {
      signal = options?.signal;
      // Never settles, so the request is still running when the form unmounts.
      return new Promise(() => {});
    });
    await showVendors([mobile(), { id: FieldId.STREET, title: "Street Address" }]);
    await userEvent.type(screen.getByLabelText("Street Address"), "Kor");
    await waitFor(() => expect(signal).toBeDefined());
    expect(signal?.aborted).toBe(false);
    cleanup();
    // Checked right after the unmount with no waiting, so the abort has to happen during the
    // unmount itself.
    expect(signal?.aborted).toBe(true);
  });
});

describe("the street suggestions' session", () => {
  const street: FieldInit = { id: FieldId.STREET, title: "Street Address" };

  // Each row gives an action, whether it should start a new session, and the steps that perform
  // it. A date or another vendor starts one; the consent or typing elsewhere does not.
  it.each([
    [
      "a date is chosen",
      true,
      async () => {
        vi.spyOn(DateOfBirthPicker, "getDate").mockResolvedValue(new Date(1990, 0, 5));
        await userEvent.click(screen.getByRole("button", { name: /Date of Birth/ }));
        await screen.findByText("1990-01-05");
      },
    ],
    [
      "another vendor is chosen",
      true,
      async () => {
        // The vendor list opens on a navigator of its own.
        let pushed: Route | undefined;
        // Captures the route the form pushes instead of showing it, so the vendor list can be
        // rendered below.
        vi.spyOn(NavigationService.instance, "push").mockImplementation((route) => {
          pushed = route;
          return Promise.resolve(undefined);
        });
        vi.spyOn(NavigationService.instance, "popNativeAware").mockResolvedValue(undefined);
        await userEvent.click(screen.getByTestId("credit_score_view_all_vendors"));
        const key = createNavigatorKey();
        // Returns the captured route whatever name is asked for, so the "vendors" pushed below is
        // just a label.
        render(<Navigator navigatorKey={key} home={null} onGenerateRoute={() => pushed} />);
        await act(async () => {
          void key.current?.pushNamed("vendors");
          await Promise.resolve();
        });
        await userEvent.click(await screen.findByTestId("credit_score_vendor_2"));
        // The street field must belong to the second vendor before the test types again.
        await waitFor(() =>
          expect(screen.getByTestId("credit_score_selected_vendor").textContent).toContain("Vendor 2"),
        );
      },
    ],
    ["the consent is changed", false, () => userEvent.click(screen.getByTestId("credit_score_consent"))],
    ["another field is typed into", false, () => userEvent.type(screen.getByLabelText("First Name"), "Asha")],
  ])("after %s, a new one starts: %s", async (_what, anew, act) => {
    // Within this callback, act is the row's own action and hides the imported act of the testing
    // library.
    const tokens: string[] = [];
    vi.spyOn(CommonService.instance, "autoCompleteAddress").mockImplementation((request) => {
      tokens.push(request.sessionToken ?? "");
      return Promise.resolve(create(commonservice.AutoCompleteResponseSchema));
    });
    // Both vendors have their street field at index 1, so the position alone cannot tell the form
    // that the vendor changed.
    await showVendors([mobile(), street, dateOfBirth, named("First Name")], [mobile(), street]);
    await userEvent.type(screen.getByLabelText("Street Address"), "Kor");
    await waitFor(() => expect(tokens).toHaveLength(1));
    await act();
    // Looks the field up again, since the action may have replaced the input that was typed into
    // before.
    await userEvent.type(screen.getByLabelText("Street Address"), "Hos");
    await waitFor(() => expect(tokens).toHaveLength(2));
    expect(tokens[1] !== tokens[0]).toBe(anew);
  });
});

describe("addresses from the back end", () => {
  // Each row pairs the address from the answer with the one the link may carry; null means no href
  // at all and no window opened on a click.
  it.each([
    ["https://terms.example/credit", "https://terms.example/credit"],
    ["intent://terms#Intent;scheme=evil;end", null],
    ["javascript:alert(1)", null],
  ])("the terms link %s opens %s through the web-address opener", async (termsUrl, opened) => {
    // Keeps the click from opening a real window and records the arguments.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<TermsAndConditionsChecker termsUrl={termsUrl} onChanged={() => {}} />);
    const link = screen.getByTestId("credit_score_terms_link");
    expect(link.getAttribute("href")).toBe(opened);
    await userEvent.click(link);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
  });

  it.each([
    ["https://img.example/logo.png", "https://img.example/logo.png"],
    ["javascript:alert(1)", null],
  ])("a vendor logo at %s loads %s", (logoUrl, src) => {
    const vendor = create(creditscore.VendorInputSchema, { id: 2, name: "Logo Vendor", logoUrl });
    const { container } = render(<VendorListTile vendor={vendor} />);
    // A missing image and an image without a source both come out as null, so the test accepts
    // either for a refused address.
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(src);
  });
});
