/*
 * Draws the traveller form of a bus booking and connects it to the submission logic. The form
 * model, the submission and the date controllers are made once per pushed route and outlive a
 * remount, while focus and the `live` flag belong to the mounted component. Typing, picking a
 * traveller and picking a date go into the form model, whose notifications redraw the page.
 * Proceed validates the model first, then passes its values and the booking request to the
 * submission, which writes the passengers into that same request and opens the cart review with
 * it. The profile view model saves the travellers and also tells the page when to block input.
 */
import {
  CoreConfig,
  CoreInjector,
  CoreServiceKeys,
  CoreString,
  CoreUtil,
  DateOfBirthPicker,
  FlutterLogger,
  GenericAppBar,
  GenericSubmitButton,
  GenericViewState,
  getCoreNativeBridge,
  GreyBar,
  NameLengthNote,
  NavigationService,
  PlatformCircularProgressIndicator,
  TextEditingController,
  TextEditSelectionField,
  TravellerProfileViewModel,
  VantroScaffold,
} from "@vantro/core";
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import {
  ConnectivityResult,
  ListenableProvider,
  useListenable,
  RouteObjectKey,
  useProvided,
  useRouteObject,
  type RouteObjectScope,
} from "@vantro/toolkit";
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { toast } from "sonner";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import {
  BusCartReviewScreenArguments,
  BusTravellerListingScreenArguments,
} from "../../router/bus-screen-arguments";
import { BusDbUtil } from "../../util/bus-db-util";
import {
  BusTravellerSubmission,
  earliestDob,
  formatPassengerDob,
  latestDob,
  type TravellerSubmissionEffects,
} from "./bus-traveller-detail-logic";
import {
  BusTravellerFormModel,
  EMAIL_MAX_LENGTH,
  MOBILE_MAX_LENGTH,
  NAME_MAX_LENGTH,
  type ContactField,
} from "./bus-traveller-form-model";
import styles from "./bus-traveller-detail-screen.module.css";

/**
 * Either request may be null; `createScreenObjects` then puts an empty message in its place, so
 * the code below it never handles null. An empty booking request lists no passengers and so gets
 * no date controllers.
 */
export interface BusTravellerDetailScreenProps {
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
  readonly listingRequest: bus.ListingRequest | null;
}

/**
 * Untranslated text, translated where it is used: once for the submission's own toast and again
 * for the warning on mount.
 */
const NO_INTERNET = "Uh oh! Looks like your internet is disconnected.";

/**
 * Any status other than `none` counts as connected. Used for the warning on mount and again by the
 * submission before a profile is saved.
 */
const isConnected = async () => (await CoreUtil.getNetworkStatus()) !== ConnectivityResult.none;

export const travellerSubmissionEffects: TravellerSubmissionEffects = {
  isConnected,
  // The inner `toast` is the imported function, not this property, so there is no recursion. The
  // braces drop its return value, as the interface expects void.
  toast: (text) => {
    toast(text);
  },
  addUserEmail: (email) => BusDbUtil.addUserEmail(email),
  // Returns nothing, so the submission cannot await it or see it fail. The rejection must be
  // caught here, or a failed tracking call would surface as an unhandled rejection.
  track: (payload) => {
    getCoreNativeBridge()
      .trackVantroEvent({ payLoadMap: payload })
      .catch((error: unknown) => FlutterLogger.instance.error(error));
  },
  // The promise is handed back because the submission awaits it: a rejected push is logged and
  // ends as "failed". The running flag is cleared before that wait, so Proceed is not held up by
  // however long the push takes to settle.
  openCartReview: (provisionalBookingRequest, listingRequest) =>
    NavigationService.instance.pushNamed(BusRoutes.cartReview, {
      arguments: new BusCartReviewScreenArguments({ provisionalBookingRequest, listingRequest }),
    }),
  // The error may come from a store or a call holding the travellers: only its kind is written.
  logError: (error) => FlutterLogger.instance.error(error instanceof Error ? error.name : "error"),
};

/** What one pushed form holds across renders. */
interface ScreenObjects {
  /**
   * Shared and changed in place: the submission replaces the passengers inside it, and the cart
   * review receives this very object.
   */
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest;
  readonly listingRequest: bus.ListingRequest;
  readonly form: BusTravellerFormModel;
  /**
   * Must stay one instance per form, since its running flag is what turns a second Proceed away; a
   * new instance per render would forget a save in progress.
   */
  readonly submission: BusTravellerSubmission;
  /**
   * One per passenger, matched to the seats by index. They only display dates; the form model
   * holds the real values.
   */
  readonly dobControllers: readonly TextEditingController[];
  /** Aborted once the form's route leaves the stack: a save still running then opens nothing. */
  readonly left: AbortSignal;
}

// Kept per pushed route, so that the form keeps what was typed when the screen mounts again.
const screenObjectsKey = new RouteObjectKey<ScreenObjects>("bus traveller detail screen");

/**
 * The props are read nowhere else, so the kept objects do not follow props that change after they
 * were made.
 */
function createScreenObjects(props: BusTravellerDetailScreenProps, scope: RouteObjectScope): ScreenObjects {
  // Held in a variable because the form model, the controllers and the submission's input must all
  // work on one request. Creating the empty message separately for each would send the passengers
  // to an object the cart review never gets.
  const provisionalBookingRequest =
    props.provisionalBookingRequest ?? create(bus.ProvisionalBookingRequestSchema);
  // There may be no user details; mobile and e-mail then start as "". A stored e-mail is offered
  // to the form later, once the screen has mounted.
  const user = CoreConfig.instance.userDetails;
  const objects: ScreenObjects = {
    provisionalBookingRequest,
    listingRequest: props.listingRequest ?? create(bus.ListingRequestSchema),
    form: new BusTravellerFormModel(provisionalBookingRequest.passengerList, {
      mobile: user?.mobile ?? "",
      email: user?.email ?? "",
    }),
    submission: new BusTravellerSubmission(travellerSubmissionEffects, {
      noInternet: CoreString._translate(NO_INTERNET),
      somethingWentWrong: CoreString._translate("Something went wrong"),
    }),
    dobControllers: provisionalBookingRequest.passengerList.map(() => new TextEditingController("")),
    left: scope.signal,
  };
  return objects;
}

/**
 * Releases what `createScreenObjects` made. The submission is not disposed: a save still running
 * is stopped by the `left` signal instead.
 */
function disposeScreenObjects(objects: ScreenObjects): void {
  objects.form.dispose();
  for (const controller of objects.dobControllers) controller.dispose();
}

/** One traveller per booked seat and the booking's contact, saved before the cart review opens. */
export function BusTravellerDetailScreen(props: BusTravellerDetailScreenProps) {
  const objects = useRouteObject(screenObjectsKey, (scope) => createScreenObjects(props, scope), {
    dispose: disposeScreenObjects,
  });
  return (
    <VantroScaffold
      appBar={<GenericAppBar title={BusString.travellerDetailsLabel} />}
      body={
        <ListenableProvider create={() => CoreInjector.get(CoreServiceKeys.TravellerProfileViewModel)}>
          <TravellerDetailsForm objects={objects} />
        </ListenableProvider>
      }
    />
  );
}

/** Moves the focus to the form's next field when Enter is pressed in a text field. */
function focusNextOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== "Enter") return;
  // Enter in a text input submits its form by default. Without this line, Enter in the first name
  // would start Proceed instead of moving on.
  event.preventDefault();
  const form = event.currentTarget.form;
  if (form === null) return;
  // Matches come in document order. Radio buttons are left out, and so are plain `button`
  // elements, as the selector asks for an explicit role attribute.
  const inputs = [...form.querySelectorAll<HTMLElement>("input:not([type=radio]), [role=button]")];
  // The last field has no successor: with 6 matches, index 5 + 1 = 6 is past the end, `next` is
  // undefined and the focus stays where it is.
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  next?.focus();
}

interface TextInputProps {
  readonly label: string;
  readonly value: string;
  /**
   * Undefined means no error. Any string, even an empty one, marks the input invalid and renders
   * the alert.
   */
  readonly error: string | undefined;
  /**
   * Also decides whether the limit note may appear: the test compares this number with
   * `NAME_MAX_LENGTH`, so any field given the same limit would show the note when full.
   */
  readonly maxLength: number;
  readonly type: "text" | "tel" | "email";
  readonly testId: string;
  /**
   * Changes only the label of the on-screen keyboard's Enter key; "done" moves the focus on just
   * as "next" does.
   */
  readonly enterKeyHint: "next" | "done";
  readonly autoFocus?: boolean;
  readonly inputRef?: (element: HTMLInputElement | null) => void;
  readonly onChange: (text: string) => void;
}

/**
 * A controlled input: the text shown is whatever `value` the form model gives back after
 * `onChange`. An error takes precedence over the limit note, so `aria-describedby` points at one
 * of them at most.
 */
function TravellerTextField(props: TextInputProps) {
  // The test ids repeat for every seat, so they cannot tie a label to its input; `useId` gives
  // each field an id of its own.
  const id = useId();
  const errorId = `${id}-error`;
  const noteId = `${id}-note`;
  // A field full to its limit says so: further typing is dropped without a word otherwise.
  const full =
    props.error === undefined && props.maxLength === NAME_MAX_LENGTH && props.value.length >= props.maxLength;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {props.label}
      </label>
      <input
        id={id}
        ref={props.inputRef}
        className={styles.input}
        data-testid={props.testId}
        type={props.type}
        inputMode={props.type === "tel" ? "tel" : props.type === "email" ? "email" : "text"}
        autoComplete="off"
        autoFocus={props.autoFocus}
        enterKeyHint={props.enterKeyHint}
        maxLength={props.maxLength}
        value={props.value}
        aria-invalid={props.error !== undefined || undefined}
        aria-describedby={props.error !== undefined ? errorId : full ? noteId : undefined}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={focusNextOnEnter}
      />
      {props.error !== undefined && (
        <div id={errorId} className={styles.error} role="alert">
          {props.error}
        </div>
      )}
      {full && <NameLengthNote id={noteId} testId={`${props.testId}_limit`} />}
    </div>
  );
}

function TravellerDetailsForm({ objects }: { objects: ScreenObjects }) {
  const { form, submission, dobControllers } = objects;
  // The model is changed in place, so React sees no new prop; this subscription is what redraws
  // the form.
  useListenable(form);
  // One view model has two roles: it is the saver passed to the submission, and its state drives
  // the busy overlay.
  const viewModel = useProvided(TravellerProfileViewModel);
  const busy = viewModel.state === GenericViewState.busy;
  // Turned off once a traveller is being picked or Proceed is pressed. React applies `autoFocus`
  // when an input mounts, so a first name field mounted after that does not take the focus.
  const [autofocus, setAutofocus] = useState(true);
  // The first name inputs by seat index, so the focus can go back to the right seat after a pick.
  const firstNameFields = useRef<(HTMLInputElement | null)[]>([]);

  // Both lookups may answer after the screen has unmounted; `live` makes such late answers do
  // nothing. Being offline only brings a warning here, and the form can still be filled in.
  useEffect(() => {
    let live = true;
    void isConnected().then((connected) => {
      if (live && !connected) toast(CoreString._translate(NO_INTERNET));
    });
    BusDbUtil.getUserEmail()
      .then((email) => {
        if (live) form.offerStoredEmail(email);
      })
      .catch((error: unknown) => FlutterLogger.instance.error(error instanceof Error ? error.name : "error"));
    return () => {
      live = false;
    };
  }, [form]);

  // The date fields show the form's dates.
  const values = form.values;
  // Dates flow one way, from the model to the controllers: 5 March 1990 becomes "05/03/1990" and a
  // missing date "". Text that already matches is not written again.
  useEffect(() => {
    values.forEach((seat, index) => {
      const controller = dobControllers[index];
      const text = formatPassengerDob(seat.dob);
      if (controller !== undefined && controller.text !== text) controller.text = text;
    });
  }, [values, dobControllers]);

  const focusFirstName = (index: number) => firstNameFields.current[index]?.focus();

  const pickTraveller = (index: number) => {
    setAutofocus(false);
    const detail = form.passengers[index];
    void NavigationService.instance.pushNamed(BusRoutes.travellerListing, {
      arguments: new BusTravellerListingScreenArguments({
        isLadiesSeat: detail?.ladiesSeat ?? false,
        // The choice arrives through this callback, not through the result of the push. The focus
        // returns to the seat's first name even when the traveller was already added.
        onTravellerSelected: (traveller) => {
          if (form.pickTraveller(index, traveller) === "alreadyAdded") {
            toast(BusString.travellerAlreadyAddedPrompt);
          }
          focusFirstName(index);
        },
      }),
    });
  };

  const pickDob = async (index: number) => {
    // Takes the focus off a text field, which also closes a touch device's on-screen keyboard
    // before the picker opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Serves as the upper limit and as the starting date when the seat has none. On 1 March 2025
    // it is day 0 of March 2024, which `Date` rolls back to 29 February 2024; the lower limit is
    // then 1 January 1905.
    const latest = latestDob();
    const picked = await DateOfBirthPicker.getDate({
      initialDate: form.valueAt(index).dob ?? latest,
      firstDate: earliestDob(),
      lastDate: latest,
    });
    // Null means that no date was picked, and the seat keeps the date it had.
    if (picked !== null) form.setDob(index, picked);
  };

  // Reached from the form's submit event and from the Proceed button's tap, so the checks sit here
  // and not in either handler.
  const submitForm = () => {
    setAutofocus(false);
    // The running check comes first, so that a repeated Proceed does not validate again during a
    // save.
    if (submission.running || !form.validate()) return;
    // The outcome is not needed: a lost connection or a refused save is toasted by the submission
    // itself. A seat whose passenger has a non-zero `travellerId` and unchanged names, date and
    // gender is not saved again. If the second of three saves fails, a retry therefore skips the
    // first seat, provided its profile came back with an id and the same names and gender.
    void submission.goToCartReviewScreen(
      {
        provisionalBookingRequest: objects.provisionalBookingRequest,
        listingRequest: objects.listingRequest,
        values: form.values,
        contact: form.contact,
      },
      viewModel,
      objects.left,
    );
  };

  // Called as a function, not rendered as a component: a component type defined in here would be
  // new on every render, and the input would remount and lose the focus while typing.
  const contactField = (field: ContactField) => (
    <TravellerTextField
      label={field === "mobile" ? BusString.mobileLabel : BusString.emailLabel}
      value={form.contact[field]}
      error={form.contactErrorOf(field)}
      maxLength={field === "mobile" ? MOBILE_MAX_LENGTH : EMAIL_MAX_LENGTH}
      type={field === "mobile" ? "tel" : "email"}
      testId={`bus_traveller_${field}`}
      enterKeyHint={field === "mobile" ? "next" : "done"}
      onChange={(text) => form.setContact(field, text)}
    />
  );

  // While busy, the content is inert, so it takes neither taps nor focus; the spinner sits outside
  // that element.
  return (
    <div className={styles.page} aria-busy={busy}>
      <div className={styles.scroll} inert={busy}>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load a new page. With
            // `noValidate` set, checking is left to the form model.
            event.preventDefault();
            submitForm();
          }}
        >
          {form.passengers.map((detail, index) => {
            // Hides the outer `values` on purpose of scope: inside this callback the name means
            // this one seat, not the array of all seats.
            const values = form.valueAt(index);
            // On a ladies' seat the whole fieldset is disabled, which locks both radio buttons;
            // the checked one still follows the form model.
            const ladies = detail.ladiesSeat;
            // Undefined when the seat has no controller at its index; the date field is then left
            // out.
            const controller = dobControllers[index];
            return (
              <section
                key={index}
                data-testid="bus_traveller_unit"
                aria-label={`${BusString.travellerLabel} ${index + 1}`}
              >
                {/* The title is a list tile, which keeps room above and below its lines. */}
                <GreyBar
                  padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
                  title={
                    <div>
                      <div className={styles.unitTitle}>
                        <span data-testid="bus_traveller_unit_title">
                          {`${BusString.travellerLabel} ${index + 1} ${index === 0 ? `(${BusString.primaryLabel})` : ""}`}
                        </span>
                        {ladies && <span className={styles.ladiesTag}>{BusString.ladiesSeatLabel}</span>}
                      </div>
                      <div className={styles.unitSubtitle}>
                        {BusString.seat}: {detail.seatNumber}
                      </div>
                    </div>
                  }
                  trailing={
                    <button
                      type="button"
                      className={styles.outlineButton}
                      data-testid="bus_traveller_pick"
                      onClick={() => pickTraveller(index)}
                    >
                      {BusString.pickATravellerLabel}
                    </button>
                  }
                />
                <div className={styles.row}>
                  <TravellerTextField
                    label={CoreString._translate("First Name")}
                    value={values.firstName}
                    error={form.errorOf("firstName", index)}
                    maxLength={NAME_MAX_LENGTH}
                    type="text"
                    testId="bus_traveller_first_name"
                    enterKeyHint="next"
                    autoFocus={autofocus && index === 0}
                    inputRef={(element) => {
                      // React passes null when the input goes away, which clears the entry, so
                      // `focusFirstName` then does nothing.
                      firstNameFields.current[index] = element;
                    }}
                    onChange={(text) => form.setName(index, "firstName", text)}
                  />
                  <TravellerTextField
                    label={CoreString._translate("Last Name")}
                    value={values.lastName}
                    error={form.errorOf("lastName", index)}
                    maxLength={NAME_MAX_LENGTH}
                    type="text"
                    testId="bus_traveller_last_name"
                    enterKeyHint="done"
                    onChange={(text) => form.setName(index, "lastName", text)}
                  />
                </div>
                <div className={styles.row}>
                  <div className={styles.dob}>
                    {controller !== undefined && (
                      <TextEditSelectionField
                        labelText={CoreString._translate("DOB")}
                        controller={controller}
                        testId="bus_traveller_dob"
                        errorText={form.errorOf("dob", index) ?? null}
                        onTap={() => void pickDob(index)}
                      />
                    )}
                  </div>
                  <fieldset
                    className={styles.gender}
                    data-locked={ladies}
                    disabled={ladies}
                    data-testid="bus_traveller_gender"
                  >
                    <legend className={styles.genderLabel}>{CoreString._translate("Gender")}</legend>
                    <div className={styles.genderChoices}>
                      {(["MALE", "FEMALE"] as const).map((gender) => (
                        <label key={gender} className={styles.radio}>
                          <input
                            type="radio"
                            name={`bus-traveller-gender-${index}`}
                            value={gender}
                            checked={values.gender === gender}
                            data-testid={`bus_traveller_gender_${gender}`}
                            onChange={() => form.setGender(index, gender)}
                          />
                          {CoreString._translate(gender === "MALE" ? "Male" : "Female")}
                        </label>
                      ))}
                    </div>
                  </fieldset>
                </div>
              </section>
            );
          })}
          <GreyBar
            padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
            title={
              <div>
                <div className={styles.unitTitle}>{BusString.travellerContactInfoTitle}</div>
                <div className={styles.unitSubtitle}>{BusString.travellerContactInfoSubTitle}</div>
              </div>
            }
          />
          {contactField("mobile")}
          {contactField("email")}
          <div className={styles.submit}>
            <GenericSubmitButton
              text={CoreString._translate("Proceed")}
              testId="bus_traveller_proceed"
              onTap={submitForm}
            />
          </div>
        </form>
      </div>
      {busy && (
        <div className={styles.busy} data-testid="bus_traveller_busy">
          <PlatformCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
