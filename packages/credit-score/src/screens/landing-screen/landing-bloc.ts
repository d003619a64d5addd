import { create, equals } from "@bufbuild/protobuf";
import { CoreUtil, FlutterLogger, type VantroScaffoldViewModel } from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { CreditScoreService } from "../../service/credit-score-service";

const { InputType, FieldId } = creditscore;

/** The address a picked street suggestion yields. */
export interface LocationDetail {
  street: string;
  country: string;
  city: string;
  pinCode: string;
}

export const LandingUtil = {
  /**
   * The option of a field the user chose: the first whose title equals the field's value (trimmed) or
   * that holds typed text of its own; null when none qualifies.
   */
  getSelectedOptionField(field: creditscore.Field | null | undefined): creditscore.Field | null {
    if (!field) return null;
    const chosen = field.inputValue.trim();
    return field.options.find((option) => option.title === chosen || option.inputValue !== "") ?? null;
  },

  /** The local date of a "yyyy-MM-dd" text; now for an empty text; null when the text is not a date. */
  getDateTimeFromDateOfBirth(text: string): Date | null {
    if (text === "") return new Date();
    const parts = text.split("-").map((part) => Number.parseInt(part, 10));
    const [year, month, day] = parts;
    if (parts.length !== 3 || year === undefined || month === undefined || day === undefined) return null;
    if ([year, month, day].some((n) => Number.isNaN(n))) return null;
    return new Date(year, month - 1, day);
  },

  /** A date as "yyyy-MM-dd". */
  formatDate(date: Date): string {
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },
};

export const BlocUtil = {
  /** A new vendor with the same scalars and the same (shared, not copied) field objects. */
  getNewVendorObject(vendor: creditscore.VendorInput): creditscore.VendorInput {
    const copy = create(creditscore.VendorInputSchema, {
      id: vendor.id,
      name: vendor.name,
      termsUrl: vendor.termsUrl,
      termsText: vendor.termsText,
      logoUrl: vendor.logoUrl,
      logoUrl2: vendor.logoUrl2,
      logoUrl3: vendor.logoUrl3,
      email: vendor.email,
      currencySymbol: vendor.currencySymbol,
      amount: vendor.amount,
    });
    copy.inputFields = vendor.inputFields;
    return copy;
  },
};

// Events.

export abstract class LandingEvent {}

export class SendLandingScreenRequestEvent extends LandingEvent {}

export class SelectVendorEvent extends LandingEvent {
  readonly value: creditscore.VendorInput;
  constructor(value: creditscore.VendorInput) {
    super();
    this.value = value;
  }
}

export class UpdateInputFieldValueEvent extends LandingEvent {
  readonly fieldIndex: number;
  readonly value: string;
  constructor(fieldIndex: number, value: string) {
    super();
    this.fieldIndex = fieldIndex;
    this.value = value;
  }
}

export class UpdateSelectedOptionFieldEvent extends LandingEvent {
  readonly optionIndex: number;
  readonly fieldIndex: number;
  readonly value: string;
  constructor(optionIndex: number, fieldIndex: number, value: string) {
    super();
    this.optionIndex = optionIndex;
    this.fieldIndex = fieldIndex;
    this.value = value;
  }
}

export class ChangeTermsAndConditionsCheckEvent extends LandingEvent {
  readonly value: boolean;
  constructor(value: boolean) {
    super();
    this.value = value;
  }
}

export class AutoCompleteLocationEvent extends LandingEvent {
  readonly locationDetail: LocationDetail;
  constructor(locationDetail: LocationDetail) {
    super();
    this.locationDetail = locationDetail;
  }
}

// States.

/** Nothing loaded yet (also after a failed load: the scaffold shows the failure). */
export interface LandingScreenWaitingState {
  readonly kind: "loading";
}

/**
 * The landing answer with the chosen vendor and the consent. The chosen vendor is one of the answer's
 * vendors, so the entries of every vendor are kept when another one is chosen. States are never
 * changed once emitted: an entry yields a new state holding new field, vendor and answer messages.
 */
export interface LandingResponseObtainedState {
  readonly kind: "loaded";
  readonly landingScreenResponse: creditscore.LandingScreenResponse;
  readonly selectedVendor: creditscore.VendorInput;
  readonly termsAndConditionCheck: boolean;
}

export type LandingScreenState = LandingScreenWaitingState | LandingResponseObtainedState;

export const LandingScreenState = {
  waiting: Object.freeze({ kind: "loading" }) as LandingScreenWaitingState,

  obtained(
    landingScreenResponse: creditscore.LandingScreenResponse,
    selectedVendor: creditscore.VendorInput,
    termsAndConditionCheck: boolean,
  ): LandingResponseObtainedState {
    return { kind: "loaded", landingScreenResponse, selectedVendor, termsAndConditionCheck };
  },

  /** Whether two states hold the same values (the messages compared field by field). */
  equals(a: LandingScreenState, b: LandingScreenState): boolean {
    if (a.kind === "loading" || b.kind === "loading") return a.kind === b.kind;
    return (
      a.termsAndConditionCheck === b.termsAndConditionCheck &&
      equals(creditscore.VendorInputSchema, a.selectedVendor, b.selectedVendor) &&
      equals(creditscore.LandingScreenResponseSchema, a.landingScreenResponse, b.landingScreenResponse)
    );
  },
};

/** Where the landing's first call shows its failures. */
export type LandingStatusViews = Pick<VantroScaffoldViewModel, "showErrorView" | "showNetworkErrorView">;

/** A shallow copy of a field with other values for some of its members. */
function withValues(
  field: creditscore.Field,
  values: Partial<Pick<creditscore.Field, "inputValue" | "options">>,
): creditscore.Field {
  return { ...field, ...values };
}

/** Loads the vendors and holds the chosen vendor, its entries (in its field messages) and the consent. */
export class LandingBloc extends Bloc<LandingEvent, LandingScreenState> {
  /** The scaffold of the screen, set by the screen body on every build. */
  scaffoldViewModel: LandingStatusViews | null = null;

  constructor(
    loadLanding: (signal: AbortSignal) => Promise<creditscore.LandingScreenResponse> = defaultLoadLanding,
  ) {
    super(LandingScreenState.waiting);
    this.on(SendLandingScreenRequestEvent, async () => {
      const views = this.scaffoldViewModel;
      if (!views) return;
      const answer = await CoreUtil.networkCallScreenHandler(() => loadLanding(this.signal), views);
      const first = answer?.vendors[0];
      if (!answer || !first) return;
      // The answer has just arrived and is not in any state yet: it is set up in place.
      for (const field of first.inputFields) {
        if (field.type === InputType.SELECT_OPTION_AND_TEXT) {
          field.inputValue = LandingUtil.getSelectedOptionField(field)?.title ?? "";
        }
      }
      this.#emitIfNew(LandingScreenState.obtained(answer, first, false));
    });
    this.on(SelectVendorEvent, (event) => {
      const current = this.getRespState();
      this.#emitIfNew(LandingScreenState.obtained(current.landingScreenResponse, event.value, false));
    });
    this.on(UpdateInputFieldValueEvent, (event) => {
      const current = this.getRespState();
      const field = current.selectedVendor.inputFields[event.fieldIndex];
      if (!field) throw new RangeError(`no field at ${event.fieldIndex}`);
      const options =
        field.type === InputType.SELECT_OPTION_AND_TEXT
          ? field.options.map((option) =>
              option.title !== event.value && option.inputValue !== ""
                ? withValues(option, { inputValue: "" })
                : option,
            )
          : field.options;
      this.#emitWithFields(current, (f, index) =>
        index === event.fieldIndex ? withValues(f, { inputValue: event.value, options }) : f,
      );
    });
    this.on(UpdateSelectedOptionFieldEvent, (event) => {
      try {
        const current = this.getRespState();
        const field = current.selectedVendor.inputFields[event.fieldIndex];
        const option = field?.options[event.optionIndex];
        if (!field || !option) {
          throw new RangeError(`no option ${event.optionIndex} in field ${event.fieldIndex}`);
        }
        const options = field.options.map((o, index) =>
          index === event.optionIndex ? withValues(o, { inputValue: event.value }) : o,
        );
        this.#emitWithFields(current, (f, index) =>
          index === event.fieldIndex ? withValues(f, { options }) : f,
        );
      } catch (error) {
        FlutterLogger.instance.error(error);
      }
    });
    this.on(ChangeTermsAndConditionsCheckEvent, (event) => {
      const current = this.getRespState();
      this.#emitIfNew(
        LandingScreenState.obtained(current.landingScreenResponse, current.selectedVendor, event.value),
      );
    });
    this.on(AutoCompleteLocationEvent, (event) => {
      const current = this.getRespState();
      const location = event.locationDetail;
      const filled = (field: creditscore.Field): string | null => {
        if (field.id === FieldId.STREET) return location.street;
        if (field.id === FieldId.COUNTRY) return location.country;
        if (field.id === FieldId.CITY) return location.city;
        if (field.id === FieldId.PINCODE && location.pinCode !== "") return location.pinCode;
        return null;
      };
      this.#emitWithFields(current, (field) => {
        const value = filled(field);
        return value === null ? field : withValues(field, { inputValue: value });
      });
    });
  }

  /** The current state, which is loaded once any event but the first request is handled. */
  getRespState(): LandingResponseObtainedState {
    const state = this.state;
    if (state.kind !== "loaded") throw new Error("The landing is not loaded yet");
    return state;
  }

  /**
   * Emits the chosen vendor with its fields mapped (a new vendor message), in its place among the
   * answer's vendors (a new answer message).
   */
  #emitWithFields(
    current: LandingResponseObtainedState,
    map: (field: creditscore.Field, index: number) => creditscore.Field,
  ): void {
    const old = current.selectedVendor;
    const vendor = BlocUtil.getNewVendorObject(old);
    vendor.inputFields = old.inputFields.map(map);
    const answer: creditscore.LandingScreenResponse = {
      ...current.landingScreenResponse,
      vendors: current.landingScreenResponse.vendors.map((v) => (v === old ? vendor : v)),
    };
    this.#emitIfNew(LandingScreenState.obtained(answer, vendor, current.termsAndConditionCheck));
  }

  #emitIfNew(state: LandingScreenState): void {
    if (!LandingScreenState.equals(state, this.state)) this.emit(state);
  }
}

function defaultLoadLanding(signal: AbortSignal): Promise<creditscore.LandingScreenResponse> {
  return CreditScoreService.instance.getLandingScreenResponse({ signal });
}
