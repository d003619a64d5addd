import { ErrorViewWidget, GenericAppBar, NoContentWidget, VantroScaffold } from "@vantro/core";

/** The error view with its defaults, on a page of its own. */
export function ErrorViewPage() {
  return <VantroScaffold body={<ErrorViewWidget />} />;
}

/** The no-content view with its defaults, on a page of its own. */
export function NoContentPage() {
  return <VantroScaffold body={<NoContentWidget />} />;
}

/** A page with only a back button, for a listed route that has no screen. */
export function EmptyPage() {
  return <VantroScaffold appBar={<GenericAppBar title="" />} body={null} />;
}
