import { FlutterLogger, getCoreNativeBridge, NavigationService } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { ChangeNotifier } from "@vantro/toolkit";
import { format } from "date-fns";
import { toast } from "sonner";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusTravellerDetailScreenArguments } from "../../router/bus-screen-arguments";
import { busRoutePayload } from "../../util/bus-analytics";

/** The result a screen above hands back when the seats must be chosen again. */
export const REFRESH_SEAT_SELECTION = "refresh_seat_selection";

export const BOARDING_TAB = 0;
export const DROP_TAB = 1;

/** What the choice of points needs from the world around it; replaced in unit tests. */
export interface PickUpDropPointEffects {
  openTravellerDetails(args: BusTravellerDetailScreenArguments): Promise<unknown>;
  pop(result: string): Promise<void>;
  toast(text: string): void;
  track(payload: Record<string, string>): void;
}

export const pickUpDropPointEffects: PickUpDropPointEffects = {
  openTravellerDetails: (args) =>
    NavigationService.instance.pushNamed(BusRoutes.travellerDetail, { arguments: args }),
  pop: async (result) => {
    await NavigationService.instance.pop({ data: result });
  },
  toast: (text) => {
    toast(text);
  },
  track: (payload) => {
    getCoreNativeBridge()
      .trackVantroEvent({ payLoadMap: payload })
      .catch((error: unknown) => FlutterLogger.instance.error(error));
  },
};

const day = (date: Date) => format(date, "yyyy-MM-dd");

/**
 * The boarding and drop point choice of one booking: the shown tab, the two chosen points and the loaded
 * answer. The chosen point ids go into the booking's provisional request; once both are chosen the
 * traveller details open.
 */
export class BusPickUpDropPointViewModel extends ChangeNotifier {
  readonly listingRequest: bus.ListingRequest;
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest;
  private readonly effects: PickUpDropPointEffects;
  #tabIndex = BOARDING_TAB;
  #boardingPoint: bus.BoardingDropPoint | undefined;
  #dropPoint: bus.BoardingDropPoint | undefined;
  #response: bus.BoardingDropPointResponse | undefined;
  #opening = false;

  constructor(
    listingRequest: bus.ListingRequest,
    provisionalBookingRequest: bus.ProvisionalBookingRequest,
    effects: PickUpDropPointEffects = pickUpDropPointEffects,
  ) {
    super();
    this.listingRequest = listingRequest;
    this.provisionalBookingRequest = provisionalBookingRequest;
    this.effects = effects;
  }

  get tabIndex(): number {
    return this.#tabIndex;
  }
  get boardingPoint(): bus.BoardingDropPoint | undefined {
    return this.#boardingPoint;
  }
  get dropPoint(): bus.BoardingDropPoint | undefined {
    return this.#dropPoint;
  }
  get response(): bus.BoardingDropPointResponse | undefined {
    return this.#response;
  }

  /** Keeps the last answer (its point counts go into the analytics event). */
  set response(response: bus.BoardingDropPointResponse | undefined) {
    this.#response = response;
  }

  /** The tab the user switched to. */
  set tabIndex(index: number) {
    if (index === this.#tabIndex) return;
    this.#tabIndex = index;
    this.notifyListeners();
  }

  onBoardingPointSelected(point: bus.BoardingDropPoint): void {
    this.#boardingPoint = point;
    this.provisionalBookingRequest.boardingPointId = BigInt(point.id);
    this.notifyListeners();
    if (this.#dropPoint === undefined) this.moveToDropTab();
    else void this.openSelectTravellers();
  }

  onDropPointSelected(point: bus.BoardingDropPoint): void {
    this.#dropPoint = point;
    this.provisionalBookingRequest.droppingPointId = BigInt(point.id);
    this.notifyListeners();
    if (this.#boardingPoint === undefined) this.moveToBoardingTab();
    else void this.openSelectTravellers();
  }

  moveToDropTab(): void {
    this.tabIndex = DROP_TAB;
  }

  moveToBoardingTab(): void {
    this.effects.toast(BusString.pleaseSelectBoardingPoint);
    this.tabIndex = BOARDING_TAB;
  }

  /** Opens the traveller details with the request; on a plain return both choices start over. */
  async openSelectTravellers(): Promise<void> {
    // A second choice while the traveller details are being opened would push them twice.
    if (this.#opening) return;
    this.#opening = true;
    let result: unknown;
    try {
      this.sendSmartTriggerOnBtnClick("Proceed");
      result = await this.effects.openTravellerDetails(
        new BusTravellerDetailScreenArguments({
          provisionalBookingRequest: this.provisionalBookingRequest,
          listingRequest: this.listingRequest,
        }),
      );
    } finally {
      this.#opening = false;
    }
    if (result === REFRESH_SEAT_SELECTION) {
      await this.effects.pop(REFRESH_SEAT_SELECTION);
      return;
    }
    this.sendSmartTriggerOnBtnClick("Back");
    this.#boardingPoint = undefined;
    this.#dropPoint = undefined;
    // The request must not keep points the screen no longer shows as chosen.
    this.provisionalBookingRequest.boardingPointId = 0n;
    this.provisionalBookingRequest.droppingPointId = 0n;
    this.notifyListeners();
  }

  /** The screen's analytics event for an action ("Proceed" or "Back"). */
  sendSmartTriggerOnBtnClick(action: string): void {
    const payload = busRoutePayload("Bus Boarding/Drop Point", action, this.listingRequest);
    payload.desc4 = day(new Date(Number(this.listingRequest.travelDate)));
    payload.desc5 = day(new Date());
    payload.desc6 = String(this.#response?.boardingPoint.length ?? 0);
    payload.desc7 = String(this.#response?.DropPoint.length ?? 0);
    payload.desc8 = this.#boardingPoint?.title ?? "";
    payload.desc9 = this.#dropPoint?.title ?? "";
    payload.desc10 = this.#boardingPoint?.time ?? "";
    payload.desc11 = this.#dropPoint?.time ?? "";
    this.effects.track(payload.payload);
  }
}
