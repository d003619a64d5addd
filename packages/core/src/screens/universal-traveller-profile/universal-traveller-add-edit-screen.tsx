/*
 * Shows the form for one traveller profile and turns what is typed into a save or delete call on
 * the view model. Field descriptors from the route's argument seed the local state once; each
 * render then derives the errors from that state, and a submit builds the request from it together
 * with the profile that was opened. The pure helpers at the top do the mapping, so they can be
 * tested without rendering. The view model's busy state blocks input, and a ref covers the gap
 * between a submit and that state. Results go back through the `onSaved` and `onDeleted`
 * callbacks, and failures appear as toasts.
 */
import { create } from "@bufbuild/protobuf";
import { userservice } from "@vantro/protocol";
import {
  ConnectivityResult,
  ListenableProvider,
  useBackHandler,
  useProvided,
  useRoute,
} from "@vantro/toolkit";
import { format, isAfter, isValid, parse } from "date-fns";
import { useId, useRef, useState, type ReactNode } from "react";
import { toast } from "sonner";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { GreyBar } from "../../common-widgets/bars/grey-bar";
import { GenericSubmitButton } from "../../common-widgets/buttons/generic-submit-button";
import { DateOfBirthPicker } from "../../common-widgets/date-of-birth-picker/date-of-birth-picker";
import { AppBarIconButton, GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
import {
  PlatformAlertDialog,
  showPlatformDialog,
} from "../../common-widgets/platform-widgets/platform-alert-dialog";
import { PlatformCircularProgressIndicator } from "../../common-widgets/platform-widgets/platform-circular-progress-indicator";
import { NameLengthNote } from "../../common-widgets/text-field/name-length-note";
import { TextEditSelectionField } from "../../common-widgets/text-field/text-edit-selection-field";
import { TextEditingController } from "../../common-widgets/widget-controller/text-editing-controller";
import { CoreInjector, CoreServiceKeys } from "../../di/core-injector";
import { CoreString } from "../../resources/core-string";
import { GenericViewState } from "../../util/base-view-model";
import { CoreUtil } from "../../util/core-util";
import {
  TravellerDOBField,
  TravellerFirstNameField,
  TravellerGenderField,
  TravellerHeaderField,
  TravellerLastNameField,
  type TravellerField,
  type TravellerGender,
} from "./traveller-fields";
import { TravellerProfileViewModel } from "./traveller-profile-view-model";
import { TravellerFieldType, TravellerValidationUtil } from "./traveller-validation-util";
import type { UniversalTravellerProfileInit } from "./universal-traveller-profile-arg";
import styles from "./universal-traveller-profile.module.css";

/** Longest name a traveller field takes. */
export const TRAVELLER_NAME_MAX_LENGTH = 25;
/**
 * Used both to write the date into the field and to parse it back, so the two directions must keep
 * the same pattern.
 */
export const DOB_SHOWN_FORMAT = "dd/MM/yyyy";
/**
 * The pattern of the request's `dob`: 5 January 1990 is shown as "05/01/1990" and sent as
 * "1990-01-05".
 */
export const DOB_SENT_FORMAT = "yyyy-MM-dd";

const NO_INTERNET_TOAST = "Uh oh! Looks like your internet is disconnected.";

export type UniversalTravellerAddEditScreenProps = UniversalTravellerProfileInit;

/** The form's field descriptors by kind, each only when the definition holds one of its class. */
export function extractFields(fields: ReadonlyMap<TravellerFieldType, TravellerField>) {
  // The constructor type takes `never[]` arguments so that descriptor classes with different
  // constructor parameters all fit, and T is inferred from the class passed in.
  const pick = <T extends TravellerField>(
    kind: TravellerFieldType,
    type: abstract new (...a: never[]) => T,
  ) => {
    const field = fields.get(kind);
    // The map's type does not tie a kind to a class, so the check happens at run time. A
    // mismatched descriptor counts as absent, and the form then leaves that field out.
    return field instanceof type ? field : undefined;
  };
  return {
    header: pick(TravellerFieldType.header, TravellerHeaderField),
    firstName: pick(TravellerFieldType.firstName, TravellerFirstNameField),
    lastName: pick(TravellerFieldType.lastName, TravellerLastNameField),
    gender: pick(TravellerFieldType.gender, TravellerGenderField),
    dob: pick(TravellerFieldType.dob, TravellerDOBField),
  };
}

/** The message of a field's validator, or undefined. */
export function validateField(text: string | undefined, kind: TravellerFieldType): string | undefined {
  // A kind with no validator in the map gives undefined, which callers read as valid.
  return TravellerValidationUtil.validatorMap.get(kind)?.(text);
}

/**
 * The salutations that may stay with each gender. A gender without an entry, such as OTHER, places
 * no restriction on the salutation.
 */
const SALUTATIONS_OF_GENDER: Readonly<
  Partial<Record<userservice.Gender, readonly userservice.Salutation[]>>
> = {
  [userservice.Gender.MALE]: [userservice.Salutation.Mr, userservice.Salutation.Master],
  [userservice.Gender.FEMALE]: [userservice.Salutation.Ms, userservice.Salutation.Mrs],
};

/**
 * The gender and salutation to save. A gender the user did not change is kept as saved ("OTHER"
 * included, which the form's two choices cannot show), and so is a salutation that goes with the gender
 * saved ("Mrs", "Master"); a salutation of the other gender gives way to the gender's default, Mr or Ms.
 */
function genderAndSalutation(
  profile: userservice.TravellerProfile,
  shown: TravellerGender,
  genderChanged: boolean,
): { gender: userservice.Gender; salutation: userservice.Salutation } {
  // The form only knows two choices, so whatever is not "MALE" maps to FEMALE; a saved OTHER needs
  // the separate check below.
  const chosen = shown === "MALE" ? userservice.Gender.MALE : userservice.Gender.FEMALE;
  const keepOther = profile.gender === userservice.Gender.OTHER && !genderChanged;
  const gender = keepOther ? userservice.Gender.OTHER : chosen;
  const fitting = SALUTATIONS_OF_GENDER[gender];
  // Tested against the gender about to be saved, not the old one. A saved Mrs changed to MALE is
  // not among Mr and Master, so it becomes Mr; a saved Master left as MALE is found and stays.
  const fits = fitting === undefined || fitting.includes(profile.salutation);
  const salutation = fits
    ? profile.salutation
    : gender === userservice.Gender.MALE
      ? userservice.Salutation.Mr
      : userservice.Salutation.Ms;
  return { gender, salutation };
}

/**
 * The profile to save from the form's values and the profile being edited. `genderChanged` tells
 * whether the user picked the gender on the form (rather than leaving the one it opened with).
 */
export function getTravellerAddUpdateRequest(
  profile: userservice.TravellerProfile,
  values: {
    /**
     * Names are passed on as given: nothing here trims them or checks their length.
     */
    firstName: string;
    lastName: string;
    gender: TravellerGender;
    /**
     * Left out, it counts as false, so a saved OTHER is kept.
     */
    genderChanged?: boolean;
    /**
     * Undefined is sent as an empty string.
     */
    dob: Date | undefined;
  },
): userservice.TravellerProfile {
  // A fresh message is built instead of copying the profile, so fields not listed here, such as
  // age, nationality and identities, go out at their defaults. A profile field that must survive a
  // save has to be added to this list.
  return create(userservice.TravellerProfileSchema, {
    id: profile.id,
    firstName: values.firstName,
    lastName: values.lastName,
    ...genderAndSalutation(profile, values.gender, values.genderChanged ?? false),
    mobile: profile.mobile,
    email: profile.email,
    dob: values.dob === undefined ? "" : format(values.dob, DOB_SENT_FORMAT),
  });
}

/**
 * What the date-of-birth picker is opened with: the current date (or the field's starting one) within
 * the field's range, else the field's latest date, so that the picker never offers a date after it.
 */
export function dobPickerOptions(
  current: Date | undefined,
  field: TravellerDOBField | undefined,
): { initialDate?: Date; firstDate?: Date; lastDate?: Date } {
  const latest = field?.dateMax;
  const start = current ?? field?.dateShown;
  // With 9 June 2025 as the latest date, a start of 1 January 2026 or no start at all opens at 9
  // June 2025. A start equal to the latest is kept, because `isAfter` is strict. Without a latest
  // date the start is used as it is, possibly undefined.
  const initial = latest !== undefined && (start === undefined || isAfter(start, latest)) ? latest : start;
  // Spreading false adds nothing, so an unset limit leaves its key out altogether instead of
  // passing it as undefined.
  return {
    ...(initial !== undefined && { initialDate: initial }),
    ...(field?.dateMin !== undefined && { firstDate: field.dateMin }),
    ...(latest !== undefined && { lastDate: latest }),
  };
}

function parseShown(text: string): Date | undefined {
  if (text === "") return undefined;
  // Text that matches the pattern but names no real day, such as "31/02/2000", parses to an
  // invalid date and ends as undefined, just like empty text.
  const date = parse(text, DOB_SHOWN_FORMAT, new Date());
  return isValid(date) ? date : undefined;
}

/** The screen on which a traveller profile is added, edited or deleted. */
export function UniversalTravellerAddEditScreen(props: UniversalTravellerAddEditScreenProps) {
  // The form is a separate component because `useProvided` reads the view model from a provider
  // above it; the component that renders the provider could not read it itself.
  return (
    <ListenableProvider create={() => CoreInjector.get(CoreServiceKeys.TravellerProfileViewModel)}>
      <TravellerForm {...props} />
    </ListenableProvider>
  );
}

function DeleteIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

/**
 * The input is controlled: the parent owns the text and decides what an edit becomes, so a cut
 * name simply comes back as the next `value`.
 */
interface TextFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  autoFocus?: boolean;
  testId: string;
  onChange: (text: string) => void;
}

function TravellerTextInput({ label, value, error, autoFocus, testId, onChange }: TextFieldProps) {
  // One generated id serves as the base for the error's and the note's ids, so two inputs on the
  // same form never point at each other's messages.
  const id = useId();
  const errorId = `${id}-error`;
  const noteId = `${id}-note`;
  // A name full to its limit says so: the form drops what is typed past it without a word otherwise.
  const full = error === undefined && [...value].length >= TRAVELLER_NAME_MAX_LENGTH;
  // The error and the limit note are never shown together, since the note requires that there is
  // no error. That lets `aria-describedby` point at a single element.
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        data-testid={testId}
        type="text"
        inputMode="text"
        autoComplete="off"
        autoFocus={autoFocus}
        value={value}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? errorId : full ? noteId : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== undefined && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
      {full && <NameLengthNote id={noteId} testId={`${testId}_limit`} />}
    </div>
  );
}

function TravellerForm(props: UniversalTravellerAddEditScreenProps) {
  const viewModel = useProvided(TravellerProfileViewModel);
  // Set by the view model, not by this component, so it reflects a change only from the next
  // render on.
  const busy = viewModel.state === GenericViewState.busy;
  // The initializer runs on the first render only. A later change of `props.fields` neither
  // replaces the descriptors nor resets what the user has typed.
  const [fields] = useState(() => extractFields(props.fields));
  const [firstName, setFirstName] = useState(() => fields.firstName?.value ?? "");
  const [lastName, setLastName] = useState(() => fields.lastName?.value ?? "");
  // An empty string means the definition gave no gender and the user has picked none. It is kept
  // apart from the displayed default so that a submit can tell whether a choice was made.
  const [gender, setGender] = useState<TravellerGender | "">(() => fields.gender?.value ?? "");
  // Held in state so that the same controller lasts across renders; a new one each time would lose
  // the picked date.
  const [dobController] = useState(
    () =>
      new TextEditingController(
        fields.dob?.dateShown === undefined ? "" : format(fields.dob.dateShown, DOB_SHOWN_FORMAT),
      ),
  );
  // A copy of the controller's text that drives validation and rendering. Whoever writes the
  // controller must set this as well, as `pickDob` does.
  const [dobText, setDobText] = useState(dobController.text);
  // A field shows its message once it has changed, and every field at each submit.
  const [shown, setShown] = useState<ReadonlySet<TravellerFieldType>>(new Set());
  // A ref changes at once, while `busy` stays fixed within a render. It stops a second tap during
  // the connectivity check, before the view model has been asked to save.
  const submitting = useRef(false);
  const route = useRoute();
  // While a save or delete runs the whole screen ignores the user, the system back included.
  useBackHandler(() => !busy);
  /** Closes this screen, unless it has already left the stack: never pops another route. */
  const closeScreen = async () => {
    // Read at the moment of closing, after the awaited call, because the stack may have changed in
    // the meantime.
    if (route.isCurrent) await NavigationService.instance.pop();
  };

  // The gender shown and sent. Without a value in state it falls back to FEMALE for a locked form
  // and MALE otherwise, so one radio is always checked.
  const genderValue: TravellerGender = gender !== "" ? gender : props.isFemale ? "FEMALE" : "MALE";
  const dobLabel = CoreString._translate("DOB");

  // Recomputed on every render from the current state. A field missing from the definition gets no
  // error, so it cannot block a submit the user has no way to correct. A date text equal to the
  // label counts as no date.
  const errors = {
    firstName: fields.firstName ? validateField(firstName, TravellerFieldType.firstName) : undefined,
    lastName: fields.lastName ? validateField(lastName, TravellerFieldType.lastName) : undefined,
    dob: fields.dob
      ? validateField(dobText === dobLabel ? undefined : dobText, TravellerFieldType.dob)
      : undefined,
  };
  const shownError = (kind: TravellerFieldType, message: string | undefined) =>
    shown.has(kind) ? message : undefined;
  // Returning the same set for a kind already present lets React skip a needless state change
  // while the user keeps typing.
  const touch = (kind: TravellerFieldType) => setShown((at) => (at.has(kind) ? at : new Set([...at, kind])));

  // Counts and cuts by code point, not by UTF-16 unit, so a character made of a surrogate pair is
  // never split. A 26-character text loses its last character; one of 25 passes unchanged.
  const cutName = (text: string) =>
    [...text].length > TRAVELLER_NAME_MAX_LENGTH
      ? [...text].slice(0, TRAVELLER_NAME_MAX_LENGTH).join("")
      : text;

  const pickDob = async () => {
    if (busy) return;
    // Reopening starts from the date in the field. Empty text parses to undefined, and the
    // descriptor's own starting date is then used.
    const picked = await DateOfBirthPicker.getDate(
      dobPickerOptions(parseShown(dobController.text), fields.dob),
    );
    // Null means no date was picked: the old text stays and the field is not marked as touched.
    if (picked === null) return;
    // The controller is written first because the next line copies its text into the state.
    dobController.text = format(picked, DOB_SHOWN_FORMAT);
    setDobText(dobController.text);
    touch(TravellerFieldType.dob);
  };

  const submit = async () => {
    if (busy || submitting.current) return;
    // Runs before the error check so that a refused submit reveals the messages of untouched
    // fields too. Gender is not listed because it has no error: `genderValue` always holds a
    // choice.
    setShown(new Set([TravellerFieldType.firstName, TravellerFieldType.lastName, TravellerFieldType.dob]));
    if (errors.firstName !== undefined || errors.lastName !== undefined || errors.dob !== undefined) return;
    submitting.current = true;
    try {
      // The early return below still passes through the `finally` block, so the user can submit
      // again once back online.
      if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
        toast(CoreString._translate(NO_INTERNET_TOAST));
        return;
      }
      // `genderChanged` compares the raw state with the opening value, not with the displayed
      // default. Picking FEMALE and then returning to an opening MALE counts as unchanged; with no
      // opening value, picking MALE counts as a change although MALE was already displayed.
      const request = getTravellerAddUpdateRequest(props.travellerProfile, {
        firstName,
        lastName,
        gender: genderValue,
        genderChanged: gender !== (fields.gender?.value ?? ""),
        dob: parseShown(dobController.text),
      });
      // Three outcomes are told apart by type: undefined gives a general message, a string is
      // itself the message to show, and a profile means success. After a failure the screen stays
      // open with the typed values.
      const answer = await viewModel.addOrUpdateTravellerProfile(request);
      if (answer === undefined) toast(CoreString._translate("Something went wrong"));
      else if (typeof answer === "string") toast(answer);
      else {
        // The caller gets the stored profile before this screen closes; the delete path does it
        // the other way round.
        props.onSaved(answer);
        await closeScreen();
      }
    } finally {
      // Released on every way out, a thrown error included; otherwise one failure would block all
      // later submits.
      submitting.current = false;
    }
  };

  const askDelete = async () => {
    if (busy) return;
    // The promise settles with the value a button passes to `close`: true for OK, false for
    // Cancel.
    const confirmed = await showPlatformDialog<boolean>((close) => (
      <PlatformAlertDialog
        title={CoreString._translate("Delete Profile")}
        content={CoreString._translate("Are you sure you want to delete the profile ?")}
        actions={[
          <button
            key="ok"
            type="button"
            className={styles.dialogButton}
            data-testid="core_traveller_delete_ok"
            onClick={() => close(true)}
          >
            {CoreString._translate("OK")}
          </button>,
          <button
            key="cancel"
            type="button"
            className={styles.dialogButton}
            data-testid="core_traveller_delete_cancel"
            onClick={() => close(false)}
          >
            {CoreString._translate("Cancel")}
          </button>,
        ]}
      />
    ));
    // Only an explicit true goes on, so any other result leaves the profile alone.
    if (confirmed !== true) return;
    if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
      toast(CoreString._translate(NO_INTERNET_TOAST));
      return;
    }
    // Sends the profile the screen was opened with; unsaved edits on the form play no part.
    const answer = await viewModel.deleteTravellerProfile(props.travellerProfile);
    if (answer === undefined) toast(CoreString._translate("Something went wrong"));
    else if (typeof answer === "string") toast(answer);
    else {
      // The screen is closed first and the caller told afterwards, so `onDeleted` runs once the
      // pop has been awaited.
      await closeScreen();
      props.onDeleted(answer);
    }
  };

  // The wrapper exists to carry `inert` and `aria-busy`; `display: contents` keeps it from adding
  // a box of its own to the layout.
  const appBar = (
    // The app bar ignores the user too while a save or delete runs.
    <div style={{ display: "contents" }} inert={busy} aria-busy={busy}>
      <GenericAppBar
        title={props.title}
        backTestId="core_traveller_back_button"
        onBack={() => void NavigationService.instance.popNativeAware()}
        actions={
          props.editMode && (
            <AppBarIconButton
              label={CoreString._translate("Delete Profile")}
              testId="core_traveller_delete_button"
              onClick={() => void askDelete()}
            >
              <DeleteIcon />
            </AppBarIconButton>
          )
        }
      />
    </div>
  );

  // An entry whose descriptor is missing evaluates to undefined, which React renders as nothing.
  // The entries sit in an array, so each needs its stable key.
  const form: ReactNode[] = [
    fields.firstName && (
      <TravellerTextInput
        key="first"
        label={CoreString._translate("First Name")}
        value={firstName}
        autoFocus
        testId="core_traveller_first_name"
        error={shownError(TravellerFieldType.firstName, errors.firstName)}
        onChange={(text) => {
          // The text is cut before it is stored, so typing or pasting cannot take the state past
          // the limit. The opening value from the descriptor does not pass through this cut.
          setFirstName(cutName(text));
          touch(TravellerFieldType.firstName);
        }}
      />
    ),
    fields.lastName && (
      <TravellerTextInput
        key="last"
        label={CoreString._translate("Last Name")}
        value={lastName}
        testId="core_traveller_last_name"
        error={shownError(TravellerFieldType.lastName, errors.lastName)}
        onChange={(text) => {
          setLastName(cutName(text));
          touch(TravellerFieldType.lastName);
        }}
      />
    ),
    fields.gender && (
      <fieldset
        key="gender"
        className={styles.genderRow}
        data-locked={props.isFemale}
        aria-disabled={props.isFemale || undefined}
        data-testid="core_traveller_gender"
      >
        <legend className={styles.genderLabel}>{CoreString._translate("Gender")}</legend>
        {(["MALE", "FEMALE"] as const).map((value) => (
          <label key={value} className={styles.radio}>
            <input
              type="radio"
              name="traveller-gender"
              value={value}
              checked={genderValue === value}
              data-testid={`core_traveller_gender_${value}`}
              onChange={() => {
                // For a locked form the state is left alone, and since the radio is controlled by
                // `genderValue`, the checked choice does not move.
                if (!props.isFemale) setGender(value);
              }}
            />
            {CoreString._translate(value === "MALE" ? "Male" : "Female")}
          </label>
        ))}
      </fieldset>
    ),
    fields.dob && (
      <TextEditSelectionField
        key="dob"
        labelText={dobLabel}
        controller={dobController}
        testId="core_traveller_dob"
        errorText={shownError(TravellerFieldType.dob, errors.dob) ?? null}
        onTap={() => void pickDob()}
      />
    ),
  ];

  // The progress indicator is a sibling of the inert content, not a child, so the busy state does
  // not make the indicator itself inert.
  return (
    <VantroScaffold
      appBar={appBar}
      body={
        <div className={styles.page} aria-busy={busy}>
          <div className={styles.content} inert={busy}>
            <div className={styles.scroll}>
              {fields.header && <GreyBar title={fields.header.title} />}
              <form
                className={styles.form}
                noValidate
                onSubmit={(event) => {
                  // Stops the browser's own form submission, which would reload the page. Pressing
                  // Enter in a name field thus runs the same `submit` as the Done button, which
                  // sits outside the form and calls it directly.
                  event.preventDefault();
                  void submit();
                }}
              >
                {form}
              </form>
            </div>
            <GenericSubmitButton
              text={CoreString._translate("Done")}
              testId="core_traveller_done"
              onTap={() => void submit()}
            />
          </div>
          {busy && (
            <div className={styles.busy} data-testid="core_traveller_busy">
              <PlatformCircularProgressIndicator />
            </div>
          )}
        </div>
      }
    />
  );
}
