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

export abstract class LandingScreenState {
  abstract equals(other: LandingScreenState): boolean;
}

export class LandingScreenWaitingState extends LandingScreenState {
  equals(other: LandingScreenState): boolean {
    return other instanceof LandingScreenWaitingState;
  }
}

export class LandingResponseObtainedState extends LandingScreenState {
  readonly landingScreenResponse: creditscore.LandingScreenResponse;
  readonly selectedVendor: creditscore.VendorInput;
  readonly termsAndConditionCheck: boolean;
  constructor(
    landingScreenResponse: creditscore.LandingScreenResponse,
    selectedVendor: creditscore.VendorInput,
    termsAndConditionCheck: boolean,
  ) {
    super();
    this.landingScreenResponse = landingScreenResponse;
    this.selectedVendor = selectedVendor;
    this.termsAndConditionCheck = termsAndConditionCheck;
  }

  equals(other: LandingScreenState): boolean {
    return (
      other instanceof LandingResponseObtainedState &&
      other.termsAndConditionCheck === this.termsAndConditionCheck &&
      equals(creditscore.VendorInputSchema, other.selectedVendor, this.selectedVendor) &&
      equals(creditscore.LandingScreenResponseSchema, other.landingScreenResponse, this.landingScreenResponse)
    );
  }
}

/** Where the landing's first call shows its failures. */
export type LandingStatusViews = Pick<VantroScaffoldViewModel, "showErrorView" | "showNetworkErrorView">;

/** Loads the vendors and holds the chosen vendor, its entries (in its field messages) and the consent. */
export class LandingBloc extends Bloc<LandingEvent, LandingScreenState> {
  /** The scaffold of the screen, set by the screen body on every build. */
  scaffoldViewModel: LandingStatusViews | null = null;

  constructor(
    loadLanding: (signal: AbortSignal) => Promise<creditscore.LandingScreenResponse> = defaultLoadLanding,
  ) {
    super(new LandingScreenWaitingState());
    this.on(SendLandingScreenRequestEvent, async () => {
      const views = this.scaffoldViewModel;
      if (!views) return;
      const answer = await CoreUtil.networkCallScreenHandler(() => loadLanding(this.signal), views);
      const first = answer?.vendors[0];
      if (!answer || !first) return;
      for (const field of first.inputFields) {
        if (field.type === InputType.SELECT_OPTION_AND_TEXT) {
          field.inputValue = LandingUtil.getSelectedOptionField(field)?.title ?? "";
        }
      }
      this.#emitIfNew(new LandingResponseObtainedState(answer, first, false));
    });
    this.on(SelectVendorEvent, (event) => {
      const current = this.getRespState();
      this.#emitIfNew(new LandingResponseObtainedState(current.landingScreenResponse, event.value, false));
    });
    this.on(UpdateInputFieldValueEvent, (event) => {
      const current = this.getRespState();
      const field = current.selectedVendor.inputFields[event.fieldIndex];
      if (!field) throw new RangeError(`no field at ${event.fieldIndex}`);
      field.inputValue = event.value;
      if (field.type === InputType.SELECT_OPTION_AND_TEXT) {
        for (const option of field.options) if (option.title !== event.value) option.inputValue = "";
      }
      this.#emitWithNewVendor(current);
    });
    this.on(UpdateSelectedOptionFieldEvent, (event) => {
      try {
        const current = this.getRespState();
        const option = current.selectedVendor.inputFields[event.fieldIndex]?.options[event.optionIndex];
        if (!option) throw new RangeError(`no option ${event.optionIndex} in field ${event.fieldIndex}`);
        option.inputValue = event.value;
        this.#emitWithNewVendor(current);
      } catch (error) {
        FlutterLogger.instance.error(error);
      }
    });
    this.on(ChangeTermsAndConditionsCheckEvent, (event) => {
      const current = this.getRespState();
      this.#emitIfNew(
        new LandingResponseObtainedState(current.landingScreenResponse, current.selectedVendor, event.value),
      );
    });
    this.on(AutoCompleteLocationEvent, (event) => {
      const current = this.getRespState();
      const location = event.locationDetail;
      for (const field of current.selectedVendor.inputFields) {
        if (field.id === FieldId.STREET) field.inputValue = location.street;
        else if (field.id === FieldId.COUNTRY) field.inputValue = location.country;
        else if (field.id === FieldId.CITY) field.inputValue = location.city;
        else if (field.id === FieldId.PINCODE && location.pinCode !== "") field.inputValue = location.pinCode;
      }
      this.#emitWithNewVendor(current);
    });
  }

  /** The current state, which is loaded once any event but the first request is handled. */
  getRespState(): LandingResponseObtainedState {
    const state = this.state;
    if (!(state instanceof LandingResponseObtainedState)) throw new Error("The landing is not loaded yet");
    return state;
  }

  #emitWithNewVendor(current: LandingResponseObtainedState): void {
    this.#emitIfNew(
      new LandingResponseObtainedState(
        current.landingScreenResponse,
        BlocUtil.getNewVendorObject(current.selectedVendor),
        current.termsAndConditionCheck,
      ),
    );
  }

  #emitIfNew(state: LandingScreenState): void {
    if (!state.equals(this.state)) this.emit(state);
  }
}

function defaultLoadLanding(signal: AbortSignal): Promise<creditscore.LandingScreenResponse> {
  return CreditScoreService.instance.getLandingScreenResponse({ signal });
}
