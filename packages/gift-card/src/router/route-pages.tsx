import { GenericAppBar, VantroScaffold } from "@vantro/core";
import { Status } from "@vantro/toolkit";

/** The error view with its defaults, on a page of its own. */
export function ErrorViewPage() {
  return <VantroScaffold status={Status.failed} />;
}

/** The no-content view with its defaults, on a page of its own. */
export function NoContentPage() {
  return <VantroScaffold status={Status.empty} />;
}

/** A page with only a back button, for a listed route that has no screen. */
export function EmptyPage() {
  return <VantroScaffold appBar={<GenericAppBar title="" />} body={null} />;
}
