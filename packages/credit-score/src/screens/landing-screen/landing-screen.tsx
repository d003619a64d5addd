import { clone } from "@bufbuild/protobuf";
import {
  CoreString,
  DateOfBirthPicker,
  FlutterLogger,
  GenericAppBar,
  GenericSubmitButton,
  GreyBar,
  NavigationService,
  openWebAddress,
  PlatformAlertDialog,
  PlatformButton,
  PlatformCircularProgressIndicator,
  showPlatformDialog,
  TextSelectionField,
  useScaffoldViewModel,
  VantroScaffold,
  webAddress,
  VantroColour,
} from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import { BlocProvider, useBloc, useBlocState } from "@vantro/toolkit";
import { useEffect, useId, useRef, useState } from "react";
import { CreditScoreNativeBridge } from "../../native-bridge/credit-score-native-bridge";
import { CreditScoreStrings, CreditScoreTextKeys } from "../../resources/credit-score-strings";
import { CreditScoreAppBar, pushPage } from "../common/credit-score-app-bar";
import {
  AutoCompleteLocationEvent,
  ChangeTermsAndConditionsCheckEvent,
  LandingBloc,
  LandingUtil,
  type LandingResponseObtainedState,
  SelectVendorEvent,
  SendLandingScreenRequestEvent,
  UpdateInputFieldValueEvent,
  UpdateSelectedOptionFieldEvent,
  type LocationDetail,
} from "./landing-bloc";
import {
  entryError,
  LandingFormSubmitter,
  MAX_FORM_FIELDS,
  matchesPattern,
  optionEntryErrors,
} from "./landing-form-submitter";
import styles from "./landing-screen.module.css";
import shared from "../common/credit-score-screens.module.css";
import { StreetAutoSuggestionTextField } from "./street-auto-suggestion-text-field";
import { useTypedText } from "./typed-text";

const { InputType, FieldId } = creditscore;

/** The app bar title of the landing screen; a fixed text, not looked up. */
export const LANDING_SCREEN_TITLE = "Credit Score Rating";

export { MAX_FORM_FIELDS };

/** The consent wording shown when the vendor gives none. */
export const DEFAULT_CONSENT_TEXT =
  "I hereby appoint Plivomar technologies pvt ltd. as my authorised representative to receive, access my credit information from Experian and I accept their ";

const PLACEHOLDER_COLOR = VantroColour.textLabel;
const VALUE_COLOR = VantroColour.textStrong;

const logError = (error: unknown) => FlutterLogger.instance.error(error);

const newSessionToken = () => crypto.randomUUID();

/** The landing screen the host opens with "openLanding": vendor choice, the vendor's form and consent. */
export function LandingScreen() {
  return (
    <div className={shared.screen} data-testid="credit_score_landing_screen">
      <VantroScaffold
        appBar={<CreditScoreAppBar title={LANDING_SCREEN_TITLE} menu={landingMenu()} />}
        bodyBuilder={() => (
          <BlocProvider create={() => new LandingBloc()}>
            <LandingScreenComponents />
          </BlocProvider>
        )}
      />
    </div>
  );
}

/** The landing's menu: the host's transactions and help, then the host's partner entries. */
export function landingMenu(): Map<string, () => void> {
  return new Map([
    [
      CreditScoreStrings.translate(CreditScoreTextKeys.myTransactions),
      () => void CreditScoreNativeBridge.instance.openMyTransactions(),
    ],
    [
      CreditScoreStrings.translate(CreditScoreTextKeys.help),
      () => void CreditScoreNativeBridge.instance.openCustomerSupport(),
    ],
  ]);
}

/** Loads the vendors once and shows the form when they are there, a spinner until then. */
export function LandingScreenComponents() {
  const bloc = useBloc(LandingBloc);
  const scaffoldViewModel = useScaffoldViewModel();
  bloc.scaffoldViewModel = scaffoldViewModel;
  const state = useBlocState(bloc);
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    bloc.add(new SendLandingScreenRequestEvent());
  }, [bloc]);
  switch (state.kind) {
    case "loaded":
      return <LandingScreenForm bloc={bloc} state={state} />;
    case "loading":
      // Failures are shown by the scaffold itself (the first call runs through its handler).
      return (
        <div className={shared.centered} data-testid="credit_score_landing_loading">
          <PlatformCircularProgressIndicator />
        </div>
      );
  }
}

interface LandingScreenFormProps {
  bloc: LandingBloc;
  state: LandingResponseObtainedState;
}

/**
 * The positions of each vendor's fields that show their errors: those the user has typed into, and all
 * of them once "Proceed" has been tapped on that vendor. Kept per vendor, so a vendor chosen anew shows
 * no error before its fields are touched.
 */
export class TouchedFields {
  static readonly none = new TouchedFields(new Map());

  readonly #byVendor: ReadonlyMap<number, ReadonlySet<number>>;

  private constructor(byVendor: ReadonlyMap<number, ReadonlySet<number>>) {
    this.#byVendor = byVendor;
  }

  has(vendorId: number, position: number): boolean {
    return this.#byVendor.get(vendorId)?.has(position) === true;
  }

  /** With the given positions of the vendor touched too; this same value when nothing is new. */
  with(vendorId: number, positions: readonly number[]): TouchedFields {
    const current = this.#byVendor.get(vendorId) ?? new Set<number>();
    if (positions.every((position) => current.has(position))) return this;
    const byVendor = new Map(this.#byVendor);
    byVendor.set(vendorId, new Set([...current, ...positions]));
    return new TouchedFields(byVendor);
  }
}

/** The chosen vendor's form: vendor bar and row, the fields by type, consent and "Proceed". */
export function LandingScreenForm({ bloc, state }: LandingScreenFormProps) {
  // The street field's suggestion session: a new one starts with another vendor and after each choice
  // that fills the form (a picked place, option or date), not with keystrokes.
  const [streetSessionToken, setStreetSessionToken] = useState(newSessionToken);
  const restartStreetSession = () => setStreetSessionToken(newSessionToken());
  const [touched, setTouched] = useState(TouchedFields.none);
  // Set from the tap that opens the OTP check until that screen has closed: a second tap meanwhile
  // would open a second one and send a second OTP.
  const submitting = useRef(false);
  useEffect(() => () => FlutterLogger.instance.debug("Disposing Landing screen objects "), []);

  const vendor = state.selectedVendor;
  const vendors = state.landingScreenResponse.vendors;
  const fields = vendor.inputFields.slice(0, MAX_FORM_FIELDS);

  const onText = (index: number, field: creditscore.Field, text: string) => {
    setTouched((old) => old.with(vendor.id, [index]));
    if (field.type === InputType.SELECT_OPTION_AND_TEXT) {
      const selected = LandingUtil.getSelectedOptionField(field);
      const optionIndex = selected ? field.options.findIndex((o) => o.title === selected.title) : -1;
      if (optionIndex >= 0) bloc.add(new UpdateSelectedOptionFieldEvent(optionIndex, index, text));
    } else {
      bloc.add(new UpdateInputFieldValueEvent(index, text));
    }
  };

  const chooseOption = (index: number, field: creditscore.Field) => {
    pushPage(() => (
      <SelectOptionInputScreen
        field={field}
        onOptionSelected={(title) => {
          bloc.add(new UpdateInputFieldValueEvent(index, title));
          NavigationService.instance.popNativeAware().catch(logError);
          restartStreetSession();
        }}
      />
    )).catch(logError);
  };

  const chooseDate = (index: number, field: creditscore.Field) => {
    const initialDate = LandingUtil.getDateTimeFromDateOfBirth(field.inputValue) ?? new Date();
    DateOfBirthPicker.getDate({ initialDate }).then((date) => {
      if (date === null) return;
      restartStreetSession();
      bloc.add(new UpdateInputFieldValueEvent(index, LandingUtil.formatDate(date)));
    }, logError);
  };

  // An option-and-text field's own value is the chosen option's title, which is not shown: only the
  // other fields are written back.
  const showTrimmedEntries = (trimmed: creditscore.VendorInput) => {
    vendor.inputFields.forEach((field, index) => {
      const value = trimmed.inputFields[index]?.inputValue;
      if (field.type === InputType.SELECT_OPTION_AND_TEXT || value === undefined) return;
      if (value !== field.inputValue) bloc.add(new UpdateInputFieldValueEvent(index, value));
    });
  };

  // The text inputs' pattern errors, which keep the form from going on (every field counts as touched).
  const patternErrors = () =>
    fields.some((field) => {
      if (field.type === InputType.SELECT_OPTION || field.type === InputType.DATE) return false;
      if (field.type === InputType.SELECT_OPTION_AND_TEXT) {
        const option = LandingUtil.getSelectedOptionField(field);
        return option !== null && !matchesPattern(option.validationRegex, option.inputValue);
      }
      return !matchesPattern(field.validationRegex, field.inputValue);
    });

  const proceed = () => {
    if (submitting.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setTouched((old) =>
      old.with(
        vendor.id,
        fields.map((_, index) => index),
      ),
    );
    if (patternErrors()) return;
    const submitter = new LandingFormSubmitter();
    // The check trims what it checks: it works on a copy, and the form then shows the trimmed entries.
    const sent = clone(creditscore.VendorInputSchema, vendor);
    const complete = submitter.validateAllFields(sent);
    showTrimmedEntries(sent);
    if (!complete) {
      showValidationDialog(VALIDATION_DIALOG_TEXT);
      return;
    }
    if (!submitter.hasMobileNumber(sent)) {
      // Nothing the user can fill in: the vendor's form lacks the number the OTP goes to.
      showValidationDialog(NO_MOBILE_NUMBER_TEXT);
      return;
    }
    submitting.current = true;
    submitter
      .submitForm(sent)
      .catch(logError)
      .finally(() => {
        submitting.current = false;
      });
  };

  return (
    <div className={styles.form} data-testid="credit_score_landing_form">
      <GreyBar
        title={CreditScoreStrings.selectedVendor}
        trailing={
          vendors.length >= 2 ? (
            <button
              type="button"
              className={shared.outlinedButton}
              data-testid="credit_score_view_all_vendors"
              onClick={() => {
                pushPage(() => (
                  <VendorSelectorScreen
                    vendors={vendors}
                    onVendorSelected={(id) => {
                      const chosen = vendors.find((v) => v.id === id);
                      if (chosen) {
                        bloc.add(new SelectVendorEvent(chosen));
                        restartStreetSession();
                      }
                      NavigationService.instance.popNativeAware().catch(logError);
                    }}
                  />
                )).catch(logError);
              }}
            >
              {CreditScoreStrings.viewAll}
            </button>
          ) : undefined
        }
      />
      <VendorListTile vendor={vendor} />
      <GreyBar title={CreditScoreStrings.pleaseEnterYourDetails} />
      <div className={styles.fields}>
        {fields.map((field, index) => (
          <FieldInput
            key={`${vendor.id}-${index}`}
            index={index}
            field={field}
            changed={touched.has(vendor.id, index)}
            streetSessionToken={streetSessionToken}
            onText={(text) => onText(index, field, text)}
            onChooseOption={() => chooseOption(index, field)}
            onChooseDate={() => chooseDate(index, field)}
            onLocation={(location) => {
              bloc.add(new AutoCompleteLocationEvent(location));
              restartStreetSession();
            }}
          />
        ))}
      </div>
      <TermsAndConditionsChecker
        text={vendor.termsText}
        termsUrl={vendor.termsUrl}
        isChecked={state.termsAndConditionCheck}
        onChanged={(value) => bloc.add(new ChangeTermsAndConditionsCheckEvent(value))}
      />
      <GenericSubmitButton
        text={CreditScoreStrings.proceed}
        testId="credit_score_proceed"
        {...(state.termsAndConditionCheck ? { onTap: proceed } : {})}
      />
    </div>
  );
}

interface FieldInputProps {
  index: number;
  field: creditscore.Field;
  /** Whether the field shows its errors (touched, or after "Proceed"). */
  changed: boolean;
  /** The session the street field's suggestion requests belong to. */
  streetSessionToken: string;
  onText: (text: string) => void;
  onChooseOption: () => void;
  onChooseDate: () => void;
  onLocation: (location: LocationDetail) => void;
}

function selectionText(value: string, field: creditscore.Field) {
  return value === ""
    ? { text: field.title, textColor: PLACEHOLDER_COLOR }
    : { text: value, textColor: VALUE_COLOR };
}

interface SelectionInputProps {
  field: creditscore.Field;
  /** The chosen value; empty shows the field's title in its place. */
  value: string;
  error: string | null;
  onTap: () => void;
  testId: string;
}

/**
 * A field chosen on a screen or picker of its own. Once a value is chosen, the field's title stays over
 * it as its label; until then the title stands in the row itself and the label's place is kept empty, so
 * the form does not move when a value is chosen.
 */
function SelectionInput({ field, value, error, onTap, testId }: SelectionInputProps) {
  return (
    <>
      <span
        className={styles.selectionLabel}
        data-shown={value !== ""}
        data-testid={`${testId}_label`}
        // The button's own name already says what it selects.
        aria-hidden="true"
      >
        {field.title}
      </span>
      <TextSelectionField {...selectionText(value, field)} label={field.title} onTap={onTap} />
      <FieldError error={error} testId={testId} />
    </>
  );
}

function FieldError({ error, testId }: { error: string | null; testId: string }) {
  if (error === null) return null;
  return (
    <p className={styles.inputError} role="alert" data-testid={`${testId}_error`}>
      {error}
    </p>
  );
}

/** One vendor field, as the input its type asks for. */
function FieldInput(props: FieldInputProps) {
  const { index, field, changed, streetSessionToken, onText, onChooseOption, onChooseDate, onLocation } =
    props;
  const testId = `credit_score_field_${index}`;
  switch (field.type) {
    case InputType.SELECT_OPTION:
    case InputType.DATE:
      return (
        <div className={styles.inputBlock} data-testid={testId}>
          <SelectionInput
            field={field}
            value={field.inputValue}
            error={changed ? entryError(field, field.inputValue) : null}
            onTap={field.type === InputType.DATE ? onChooseDate : onChooseOption}
            testId={testId}
          />
        </div>
      );
    case InputType.SELECT_OPTION_AND_TEXT: {
      const option = LandingUtil.getSelectedOptionField(field);
      const errors = changed ? optionEntryErrors(field) : { choice: null, text: null };
      return (
        <div className={styles.inputBlock} data-testid={testId}>
          <SelectionInput
            field={field}
            value={option?.title ?? ""}
            error={errors.choice}
            onTap={onChooseOption}
            testId={testId}
          />
          {option !== null && (
            <PlainTextInput
              label={`${option.title} ${CreditScoreStrings.number}`}
              value={option.inputValue}
              numeric={option.type === InputType.NUMERIC}
              error={errors.text}
              onChange={onText}
              testId={`${testId}_text`}
            />
          )}
        </div>
      );
    }
    default:
      if (field.id === FieldId.STREET) {
        return (
          <StreetAutoSuggestionTextField
            value={field.inputValue}
            onChange={onText}
            field={field}
            getFieldChangedFlag={() => changed}
            onSelected={onLocation}
            sessionToken={streetSessionToken}
            testId={testId}
          />
        );
      }
      return (
        <PlainTextInput
          label={field.title}
          value={field.inputValue}
          numeric={field.type === InputType.NUMERIC}
          error={changed ? entryError(field, field.inputValue) : null}
          onChange={onText}
          testId={testId}
        />
      );
  }
}

interface PlainTextInputProps {
  label: string;
  value: string;
  numeric: boolean;
  error: string | null;
  onChange: (text: string) => void;
  testId: string;
}

function PlainTextInput({ label, value, numeric, error, onChange, testId }: PlainTextInputProps) {
  const id = useId();
  const [shown, type] = useTypedText(value, onChange);
  return (
    <div className={styles.inputBlock}>
      <label className={styles.inputLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode={numeric ? "numeric" : "text"}
        aria-invalid={error !== null}
        data-testid={testId}
        value={shown}
        onChange={(event) => type(event.target.value)}
      />
      <FieldError error={error} testId={testId} />
    </div>
  );
}

export interface VendorListTileProps {
  vendor: creditscore.VendorInput;
  onVendorSelected?: (id: number) => void;
}

/** A vendor's logo, name and price (cut to a whole number). */
export function VendorListTile({ vendor, onVendorSelected }: VendorListTileProps) {
  const content = (
    <>
      <img className={styles.vendorLogo} src={webAddress(vendor.logoUrl)} alt="" width={35} height={35} />
      <span className={styles.vendorName}>{vendor.name}</span>
      <span className={styles.vendorAmount}>{`${vendor.currencySymbol}${Math.trunc(vendor.amount)}`}</span>
    </>
  );
  if (onVendorSelected === undefined) {
    return (
      <div className={styles.vendorTile} data-testid="credit_score_selected_vendor">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.vendorTile}
      data-testid={`credit_score_vendor_${vendor.id}`}
      onClick={() => onVendorSelected(vendor.id)}
    >
      {content}
    </button>
  );
}

export interface VendorSelectorScreenProps {
  vendors: readonly creditscore.VendorInput[];
  onVendorSelected: (id: number) => void;
}

/** Every vendor, to choose another one. */
export function VendorSelectorScreen({ vendors, onVendorSelected }: VendorSelectorScreenProps) {
  return (
    <VantroScaffold
      appBar={<GenericAppBar title={CreditScoreStrings.selectVendor} />}
      body={
        <div className={styles.list} data-testid="credit_score_vendor_list">
          {vendors.map((vendor) => (
            <VendorListTile key={vendor.id} vendor={vendor} onVendorSelected={onVendorSelected} />
          ))}
        </div>
      }
    />
  );
}

export interface SelectOptionInputScreenProps {
  field: creditscore.Field;
  onOptionSelected: (title: string) => void;
}

/** The options of a field, to pick one. */
export function SelectOptionInputScreen({ field, onOptionSelected }: SelectOptionInputScreenProps) {
  return (
    <VantroScaffold
      appBar={<GenericAppBar title={field.title} />}
      body={
        <ul className={styles.list} data-testid="credit_score_option_list">
          {field.options.map((option, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.optionRow}
                onClick={() => onOptionSelected(option.title)}
              >
                {option.title}
              </button>
            </li>
          ))}
        </ul>
      }
    />
  );
}

export interface TermsAndConditionsCheckerProps {
  text?: string;
  termsUrl: string;
  isChecked?: boolean;
  onChanged: (value: boolean) => void;
}

/** The consent wording without its first "Terms and Conditions". */
export function consentWording(text: string | undefined): string {
  return text === undefined ? DEFAULT_CONSENT_TEXT : text.replace("Terms and Conditions", "");
}

/** The consent check box with the vendor's wording and its terms link. */
export function TermsAndConditionsChecker({
  text,
  termsUrl,
  isChecked,
  onChanged,
}: TermsAndConditionsCheckerProps) {
  const id = useId();
  return (
    <div className={styles.consent}>
      <input
        id={id}
        type="checkbox"
        data-testid="credit_score_consent"
        checked={isChecked ?? false}
        onChange={(event) => {
          (document.activeElement as HTMLElement | null)?.blur();
          onChanged(event.target.checked);
        }}
      />
      <p className={styles.consentText}>
        <label htmlFor={id}>{consentWording(text)}</label>
        <a
          className={styles.termsLink}
          href={webAddress(termsUrl)}
          target="_blank"
          rel="noopener noreferrer"
          data-testid="credit_score_terms_link"
          onClick={(event) => {
            // Opened outside the module, and only when it is a web address.
            event.preventDefault();
            openWebAddress(termsUrl);
          }}
        >
          {CoreString.termsAndConditions}
        </a>
      </p>
    </div>
  );
}

/** What the validation dialog says when a required value is missing. */
export const VALIDATION_DIALOG_TEXT = "Please fill all the details to proceed further";
/** What it says when the vendor's form has no mobile number for the OTP. */
export const NO_MOBILE_NUMBER_TEXT = "This form has no mobile number to verify, so it cannot be sent.";

export interface ValidationAlertDialogProps {
  content?: string;
  onOk: () => void;
}

/** Shown when the form cannot be sent; closed by its "OK" or, on Android, a tap outside it. */
export function ValidationAlertDialog({
  content = VALIDATION_DIALOG_TEXT,
  onOk,
}: ValidationAlertDialogProps) {
  return (
    <div data-testid="credit_score_validation_dialog">
      <PlatformAlertDialog
        title="Form validation failed !"
        content={content}
        actions={[
          <PlatformButton key="ok" testId="credit_score_validation_dialog_ok" onPressed={onOk}>
            {CoreString._translate("OK")}
          </PlatformButton>,
        ]}
      />
    </div>
  );
}

function showValidationDialog(content: string): void {
  showPlatformDialog((close) => <ValidationAlertDialog content={content} onOk={() => close()} />, {
    androidBarrierDismissible: true,
  }).catch(logError);
}
