/*
 * Draws an order's credit report and reacts to the bloc that loads it. The outer component puts a
 * new CreditReportBloc in a provider; the view below it asks for the report once after mounting
 * and picks a screen by the state's kind. A spinner stands until the answer comes, then either the
 * report's cards or a scaffold with a retry that adds the same event again. Back goes through one
 * shared handler in all these states.
 */
import {
  FlutterLogger,
  NavigationService,
  PlatformCircularProgressIndicator,
  VantroScaffold,
  VantroColour,
} from "@vantro/core";
import type { creditscore } from "@vantro/protocol";
import { BlocProvider, useBloc, useBlocState } from "@vantro/toolkit";
import { useEffect, useRef } from "react";
import { CreditScoreNativeBridge } from "../../native-bridge/credit-score-native-bridge";
import { CreditScoreStrings, CreditScoreTextKeys } from "../../resources/credit-score-strings";
import { CreditScoreAppBar } from "../common/credit-score-app-bar";
import { CreditReportBloc, GenerateReportEvent } from "./credit-report-bloc";
import styles from "./credit-score-report-builder.module.css";
import shared from "../common/credit-score-screens.module.css";
import { SummaryBoxedCard, SummaryCard } from "./summary-cards";

export interface CreditScoreReportBuilderProps {
  /** The order whose report is shown. */
  orderUid: string;
}

/** Leaves the report through the navigation service in every state. */
async function leaveReport(): Promise<boolean> {
  // The answer is false only once the pop has resolved; what the pop itself returns is not used.
  await NavigationService.instance.popNativeAware();
  return false;
}

/** The credit report of an order, opened by the host's "initReportGeneration". */
export function CreditScoreReportBuilder({ orderUid }: CreditScoreReportBuilderProps) {
  // The ref outlives re-renders, so the order is logged once per mounted instance and not on each
  // render.
  const logged = useRef(false);
  if (!logged.current) {
    logged.current = true;
    FlutterLogger.instance.debug(`CreditScoreReport Builder got ORDER UID : ${orderUid}`);
  }
  // The view is a component of its own so that it sits below the provider when it calls useBloc.
  return (
    <div className={shared.screen} data-testid="credit_score_report_screen" data-order-uid={orderUid}>
      <BlocProvider create={() => new CreditReportBloc()}>
        <CreditReportView orderUid={orderUid} />
      </BlocProvider>
    </div>
  );
}

function CreditReportView({ orderUid }: CreditScoreReportBuilderProps) {
  const bloc = useBloc(CreditReportBloc);
  const state = useBlocState(bloc);
  const requested = useRef(false);
  useEffect(() => {
    // The ref lets only the first run of this effect add the event, so a rerun starts no second
    // call. The retry below does not pass through this check.
    if (requested.current) return;
    requested.current = true;
    bloc.add(new GenerateReportEvent(orderUid));
  }, [bloc, orderUid]);

  switch (state.kind) {
    case "loaded":
      return <CreditScoreReportScreen report={state.report} />;
    case "failed":
      return (
        <VantroScaffold
          onBackPressed={leaveReport}
          appBar={<CreditScoreAppBar title={CreditScoreStrings.creditScore} />}
          status={state}
          onRetry={() => bloc.add(new GenerateReportEvent(orderUid))}
        />
      );
    // The first render happens before the effect has added its event, so "initial" shares the
    // spinner with "loading" and nothing flickers between them.
    case "initial":
    case "loading":
      // The platform spinner on white, in every look (not the scaffold's loading view).
      return (
        <VantroScaffold
          onBackPressed={leaveReport}
          backgroundColor={VantroColour.surface}
          appBar={<CreditScoreAppBar title={CreditScoreStrings.creditScoreReport} />}
          body={
            <div className={shared.centered} data-testid="credit_score_report_loading">
              <PlatformCircularProgressIndicator />
            </div>
          }
        />
      );
  }
}

/** The report menu: help, then the host's partner entries. */
export function creditReportMenu(): Map<string, () => void> {
  return new Map([
    [
      CreditScoreStrings.translate(CreditScoreTextKeys.help),
      () => {
        FlutterLogger.instance.debug("Customer Support selected");
        // The menu callback returns at once; the second log line waits until the bridge's promise
        // has resolved.
        void CreditScoreNativeBridge.instance
          .openCustomerSupport()
          .then(() => FlutterLogger.instance.debug("Customer Support opened"));
      },
    ],
  ]);
}

/** The main summary card, then the detailed report's cards. */
export function CreditScoreReportScreen({ report }: { report: creditscore.CreditReport }) {
  // The detailed part may be unset: title and subtitle then become empty strings and the card list
  // is empty, while the main card is still drawn if present. In the list, a card with a cardBox is
  // drawn boxed and the others plain.
  const detailed = report.detailedReport;
  return (
    <VantroScaffold
      onBackPressed={leaveReport}
      backgroundColor={VantroColour.surfaceSubtle}
      appBar={<CreditScoreAppBar title={CreditScoreStrings.creditScoreReport} menu={creditReportMenu()} />}
      body={
        <div className={styles.report} data-testid="credit_score_report">
          <div style={{ height: 10 }} />
          {report.mainCard !== undefined && <SummaryCard card={report.mainCard} />}
          <div style={{ height: 30 }} />
          <h2 className={styles.detailedTitle}>{detailed?.title ?? ""}</h2>
          <div style={{ height: 5 }} />
          <p className={styles.detailedSubtitle}>{detailed?.subtitle ?? ""}</p>
          <div style={{ height: 5 }} />
          {(detailed?.cardList ?? []).map((card, index) => (
            <div key={index} className={styles.detailedCard}>
              {card.cardBox !== undefined ? <SummaryBoxedCard card={card} /> : <SummaryCard card={card} />}
            </div>
          ))}
        </div>
      }
    />
  );
}
