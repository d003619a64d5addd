/*
 * Loads the user's saved travellers, filtered by the kind of seat, and lets one be picked, edited
 * or added. The scaffold's service handler makes the request and passes the answer to the list
 * content, which keeps only the marked row as its own state. A pick closes the screen first and
 * then hands the traveller to the caller's callback. Adding and editing happen on the shared
 * profile screen, which reports back through callbacks that make the scaffold reload the list.
 */
import {
  CoreRouteNames,
  GreyBar,
  NavigationService,
  NoContentWidget,
  CoreString,
  UniversalTravellerProfileArg,
  useScaffoldViewModel,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  type VantroScaffoldViewModel,
} from "@vantro/core";
import { create } from "@bufbuild/protobuf";
import { bus, userservice } from "@vantro/protocol";
import { RouteObjectKey, useRouteObject } from "@vantro/toolkit";
import { useId, useState } from "react";
import { toast } from "sonner";
import { BusString } from "../../resources/bus-string";
import { BusAPIService } from "../../service/bus-api-service";
import {
  addEditTitle,
  getCentralTravellerProfile,
  pickerTitle,
  travellerFormFields,
} from "./bus-traveller-listing-logic";
import formStyles from "./bus-traveller-detail-screen.module.css";
import styles from "./bus-traveller-listing-screen.module.css";
import { CloseIcon, EditIcon } from "../../common-widgets/icons/bus-icons";

export interface BusTravellerListingScreenProps {
  /**
   * Null counts as an ordinary seat, so the list is then requested without the female filter.
   */
  readonly isLadiesSeat: boolean | null;
  /**
   * Called after this screen has been popped; with null a pick merely closes the screen.
   */
  readonly onTravellerSelected: ((traveller: bus.UserBusPassenger) => void) | null;
}

/**
 * What has to outlive a single render: the seat kind with its default applied, and the handler
 * that owns the request.
 */
interface ScreenObjects {
  readonly isLadiesSeat: boolean;
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.UserBusPassengerList>;
}

// Kept per pushed route, so that a render React throws away does not ask for the travellers twice.
const screenObjectsKey = new RouteObjectKey<ScreenObjects>("bus traveller listing screen");

function createScreenObjects(props: BusTravellerListingScreenProps): ScreenObjects {
  const isLadiesSeat = props.isLadiesSeat ?? false;
  // Built once outside the loader, so a repeated load sends the same filter: `FEMALE` for a ladies
  // seat, `ALL` otherwise.
  const request = create(bus.UserBusPassengerFilterRequestSchema, {
    userBusPassengerFilter: isLadiesSeat ? bus.UserBusPassengerFilter.FEMALE : bus.UserBusPassengerFilter.ALL,
  });
  // The first function fetches and forwards the signal, so that the request can be aborted; the
  // second turns the answer into the content. Both capture the props present when the objects were
  // created.
  const objects: ScreenObjects = {
    isLadiesSeat,
    serviceHandler: new VantroScaffoldServiceHandler<bus.UserBusPassengerList>(
      (signal) => BusAPIService.instance.getUserBusPassengerList(request, { signal }),
      (answer) => (
        <TravellerListingContent
          answer={answer}
          isLadiesSeat={isLadiesSeat}
          onTravellerSelected={props.onTravellerSelected}
        />
      ),
    ),
  };
  return objects;
}

/** The user's saved travellers, to fill one seat of the traveller form. */
export function BusTravellerListingScreen(props: BusTravellerListingScreenProps) {
  // The factory must go through the route object: calling it directly in render would build a new
  // handler, and with it a new load, on each render.
  const objects = useRouteObject(screenObjectsKey, () => createScreenObjects(props));
  return (
    <VantroScaffold
      appBar={
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Close"
            data-testid="bus_traveller_listing_close"
            onClick={() => {
              // Without a navigator the optional call gives undefined, which is not `true`, so the
              // tap does nothing. The same holds when there is no route to go back to.
              if (NavigationService.instance.navigator?.canPop() === true)
                void NavigationService.instance.pop();
            }}
          >
            <CloseIcon />
          </button>
          <h1 className={styles.title} data-testid="bus_traveller_listing_title">
            {pickerTitle(objects.isLadiesSeat)}
          </h1>
          <span className={styles.iconButton} aria-hidden="true" />
        </header>
      }
      serviceHandler={objects.serviceHandler}
    />
  );
}

function goToTravellerAddEditScreen({
  editMode,
  traveller,
  answer,
  isLadiesSeat,
  scaffold,
}: {
  editMode: boolean;
  traveller: bus.UserBusPassenger | undefined;
  /**
   * The very object the list is drawn from, not a copy, because the delete callback below changes
   * it.
   */
  answer: bus.UserBusPassengerList;
  isLadiesSeat: boolean;
  scaffold: VantroScaffoldViewModel;
}): void {
  // Adding starts from an empty profile message with its default values; the seat's gender reaches
  // the form through the fields instead.
  const profile =
    editMode && traveller !== undefined
      ? getCentralTravellerProfile(traveller)
      : create(userservice.TravellerProfileSchema);
  // The promise of the push is dropped on purpose with `void`: results come back through
  // `onDeleted` and `onSaved`, not through the route's return value.
  void NavigationService.instance.pushNamed(CoreRouteNames.universalTravellerProfile, {
    arguments: new UniversalTravellerProfileArg({
      title: addEditTitle(editMode, isLadiesSeat),
      fields: travellerFormFields(editMode ? traveller : undefined, isLadiesSeat),
      editMode,
      travellerProfile: profile,
      isFemale: isLadiesSeat,
      onDeleted: (deleted) => {
        // The row is removed from the shared answer before the reload, so content drawn from this
        // answer no longer has it. Matching goes by id, and an unknown id leaves the list as it
        // was.
        answer.userBusPassengers = answer.userBusPassengers.filter((saved) => saved.id !== deleted.id);
        scaffold.reloadContentView();
      },
      // A save leaves the answer in memory alone and relies on the reload to bring the new or
      // changed row.
      onSaved: () => scaffold.reloadContentView(),
    }),
  });
}

function TravellerListingContent({
  answer,
  isLadiesSeat,
  onTravellerSelected,
}: {
  answer: bus.UserBusPassengerList;
  isLadiesSeat: boolean;
  onTravellerSelected: ((traveller: bus.UserBusPassenger) => void) | null;
}) {
  const scaffold = useScaffoldViewModel();
  // Only marks a radio button; undefined means that no row is marked. The traveller handed to the
  // caller comes from the tapped row, not from this state.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  // Gives the radio buttons a group name unique to this instance, so two mounted lists cannot
  // uncheck each other's rows.
  const group = useId();
  const travellers = answer.userBusPassengers;

  const onTravellerChosen = (traveller: bus.UserBusPassenger) => {
    // An age of 0 is refused: the row is marked, a toast explains the limit and the screen stays
    // open. An age of 1 goes on to the pick below.
    if (traveller.age < 1) {
      setSelectedId(traveller.id);
      toast(BusString.travellerAgeLeastLimitText);
      return;
    }
    // The callback waits for the pop to finish, so the caller fills its seat after this screen has
    // been closed. If the pop rejects, the callback is not called.
    void NavigationService.instance.pop().then(() => onTravellerSelected?.(traveller));
  };

  // Supplies what both buttons share; the add button passes no traveller, which leaves it
  // undefined.
  const open = (editMode: boolean, traveller?: bus.UserBusPassenger) =>
    goToTravellerAddEditScreen({ editMode, traveller, answer, isLadiesSeat, scaffold });

  // Each radio input has two handlers because `onChange` fires only when the row becomes checked,
  // whereas `onClick` also fires on a row already marked. Tapping a refused row again therefore
  // shows the toast again. The edit button sits outside the label, so pressing it does not pick
  // the row.
  return (
    <div className={styles.scroll} data-testid="bus_traveller_listing_body">
      <GreyBar
        title={BusString.pickATravellerLabel}
        padding={{ left: 16, right: 16, top: 10, bottom: 10 }}
        trailing={
          <button
            type="button"
            className={formStyles.outlineButton}
            data-testid="bus_traveller_add_new"
            onClick={() => open(false)}
          >
            {BusString.addNewTravellerLabel}
          </button>
        }
      />
      {travellers.length === 0 ? (
        <div className={styles.empty}>
          <NoContentWidget title={CoreString._translate("You do not have any traveller details saved")} />
        </div>
      ) : (
        <ul className={styles.list} aria-label={BusString.pickATravellerLabel}>
          {travellers.map((traveller) => (
            <li key={traveller.id} className={styles.row} data-testid="bus_saved_traveller">
              <label className={styles.choice}>
                <input
                  type="radio"
                  name={group}
                  checked={selectedId === traveller.id}
                  onChange={() => setSelectedId(traveller.id)}
                  onClick={() => onTravellerChosen(traveller)}
                />
                <span className={styles.text}>
                  <span className={styles.name}>{`${traveller.firstName} ${traveller.lastName}`}</span>
                  <span className={styles.subtitle}>{`${traveller.gender}, ${traveller.age}`}</span>
                </span>
              </label>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`${BusString.editTravellerLabel}: ${traveller.firstName} ${traveller.lastName}`}
                data-testid="bus_saved_traveller_edit"
                onClick={() => open(true, traveller)}
              >
                <EditIcon />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
