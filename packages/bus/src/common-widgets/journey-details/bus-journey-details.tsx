import { ExpandWidget } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { useState } from "react";
import { BusString } from "../../resources/bus-string";
import { BusCommonUtils } from "../../util/bus-common-utils";
import styles from "./journey-details.module.css";
import { NamePriceItem } from "./name-price-item";
import { InfoFilledIcon } from "../icons/bus-icons";

/**
 * The line that stands for the passengers while the details are closed: the first passenger's name, then
 * "+N traveller(s)" for the others; "No Passenger" for none.
 */
export function firstTravellerText(passengers: readonly bus.PassengerDetail[]): string {
  const first = passengers[0];
  if (first === undefined) return BusString.noPassenger;
  const name = `${first.passenger?.firstName ?? ""} ${first.passenger?.lastName ?? ""}`;
  if (passengers.length < 2) return name;
  const others = passengers.length - 1;
  return `${name} +${others} ${others > 1 ? BusString.travellers : BusString.traveller}`;
}

export interface BusJourneyDetailsProps {
  /** The journey: route, date, bus, points, passengers and the cancellation policy. */
  readonly journey: bus.ProvisionalBookingResponse;
  /** The heading of the passenger list. */
  readonly title: string;
}

/** The white journey block: route and date, then the expandable bus, passenger and policy details. */
export function BusJourneyDetails({ journey, title }: BusJourneyDetailsProps) {
  return (
    <section className={styles.journeyBlock} data-testid="bus_journey_details" aria-label={title}>
      <div className={styles.srcAndDestination} data-testid="bus_journey_route">
        <span>{journey.source}</span>
        <ForwardArrowIcon size={16} />
        <span>{journey.destination}</span>
      </div>
      <div className={styles.dateOfJourney} data-testid="bus_journey_date">
        {journey.dateOfJourney}
      </div>
      <TravelPassengerAndPolicyDetails
        travellerDetails={journey.travellerDetail}
        passengers={journey.passengerList}
        policyDetails={journey.busCancellationPolicy}
        title={title}
      />
    </section>
  );
}

export interface TravelPassengerAndPolicyDetailsProps {
  readonly travellerDetails: bus.TravellerDetails | undefined;
  readonly passengers: readonly bus.PassengerDetail[];
  readonly policyDetails: bus.BusCancellationPolicyDetails | undefined;
  readonly title: string;
}

/**
 * The first passenger's line while closed; opened, the bus and its points, the passenger list and the
 * cancellation-policy link. The line keeps its room while hidden, so opening moves nothing below it.
 */
export function TravelPassengerAndPolicyDetails({
  travellerDetails,
  passengers,
  policyDetails,
  title,
}: TravelPassengerAndPolicyDetailsProps) {
  const [showFirstTraveller, setShowFirstTraveller] = useState(true);
  return (
    <div>
      <div
        className={styles.firstTraveller}
        style={{ opacity: showFirstTraveller ? 1 : 0 }}
        aria-hidden={!showFirstTraveller}
        data-testid="bus_journey_first_traveller"
        data-shown={showFirstTraveller}
      >
        {firstTravellerText(passengers)}
      </div>
      <ExpandWidget
        collapsedText="View more info"
        expandedText="View less info"
        onToggle={() => setShowFirstTraveller((shown) => !shown)}
        testId="bus_journey_expand"
      >
        <div className={styles.section}>
          <TravelList travellerDetails={travellerDetails} />
        </div>
        <div className={styles.sectionGap} />
        <div className={styles.section}>
          <PassengerList passengers={passengers} title={title} />
        </div>
        <CancellationPolicyLink policyDetails={policyDetails} />
      </ExpandWidget>
    </div>
  );
}

/** "View Cancellation Policy" with an information icon; only the icon opens the policy. */
function CancellationPolicyLink({
  policyDetails,
}: {
  policyDetails: bus.BusCancellationPolicyDetails | undefined;
}) {
  return (
    <>
      <div className={styles.policyBar} />
      <div className={styles.policyLink}>
        <span>{BusString.viewCancellationPolicy}</span>
        <button
          type="button"
          className={styles.infoButton}
          aria-label={BusString.viewCancellationPolicy}
          data-testid="bus_journey_policy_info"
          onClick={() => void BusCommonUtils.showCancellationDialog(policyDetails)}
        >
          <InfoFilledIcon size={17} />
        </button>
      </div>
    </>
  );
}

/** The bus, its type and the boarding and drop points. */
export function TravelList({ travellerDetails }: { travellerDetails: bus.TravellerDetails | undefined }) {
  return (
    <div data-testid="bus_journey_travel_list">
      <h3 className={styles.sectionHeader}>{BusString.travelDetails}</h3>
      <NamePriceItem name={BusString.bus} price={travellerDetails?.travellerName ?? ""} />
      <NamePriceItem name={BusString.busType} price={travellerDetails?.busType ?? ""} />
      <NamePriceItem name={BusString.boardingPoint} price={travellerDetails?.boardingPoint?.title ?? ""} />
      <NamePriceItem name={BusString.dropPoint} price={travellerDetails?.dropPoint?.title ?? ""} />
    </div>
  );
}

/** The passengers under a heading, one row each, with thin lines between them. */
export function PassengerList({
  passengers,
  title,
}: {
  passengers: readonly bus.PassengerDetail[];
  title: string;
}) {
  return (
    <div>
      <h3 className={styles.sectionHeader}>{title}</h3>
      <ul className={styles.passengerList} data-testid="bus_journey_passenger_list">
        {passengers.map((passenger, index) => (
          <li key={`${passenger.seatNumber}-${index}`}>
            <PassengerItem passenger={passenger} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One passenger: the seat (marked for the primary traveller); the name over age and gender. */
export function PassengerItem({ passenger }: { passenger: bus.PassengerDetail }) {
  const person = passenger.passenger;
  return (
    <div className={styles.passengerItem} data-testid="bus_journey_passenger">
      <span className={styles.passengerSeat}>
        <span>{`${BusString.seat} ${passenger.seatNumber}`}</span>
        {person?.primary === true && (
          <span className={styles.secondary}>{` (${BusString.primaryLabel})`}</span>
        )}
      </span>
      <span className={styles.passengerRight}>
        <span className={styles.passengerName}>{`${person?.firstName ?? ""} ${person?.lastName ?? ""}`}</span>
        <span className={styles.secondary}>{`${person?.age ?? 0}, ${person?.gender ?? ""}`}</span>
      </span>
    </div>
  );
}

/** The forward arrow between a route's two ends. */
export function ForwardArrowIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label={BusString.to} role="img">
      <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}
