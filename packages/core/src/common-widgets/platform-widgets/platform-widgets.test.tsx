/*
 * Checks the platform-adaptive button, spinner and dialog against a forced host platform.
 * HostPlatform.override sets the platform before rendering, and the rendered data-platform
 * attribute shows which form was built. The dialog tests open a dialog through showPlatformDialog,
 * close it in different ways and then read the promise it returned. The override, the open dialogs
 * and the theme are shared by the whole module, so they are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createNavigatorKey, handleBackPress, Navigator, Route } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostPlatform, type HostPlatformName } from "../../util/host-platform";
import { GenericSubmitButton } from "../buttons/generic-submit-button";
import { renderKit, resetTheme } from "../test-support/kit-looks";
import { PlatformDialogHost, closeAllDialogs } from "./dialog-host";
import { PlatformAlertDialog, showPlatformDialog } from "./platform-alert-dialog";
import { PlatformButton } from "./platform-button";
import { PlatformCircularProgressIndicator } from "./platform-circular-progress-indicator";
import { TargetPlatformProvider, currentTargetPlatform, isCupertino, isMaterial } from "./target-platform";

/**
 * The host "other" is not iOS, so currentTargetPlatform answers "android" for it and the Material
 * form is expected.
 */
const PLATFORMS: { host: HostPlatformName; form: "material" | "ios" }[] = [
  { host: "android", form: "material" },
  { host: "ios", form: "ios" },
  { host: "other", form: "material" },
];

/** Taps the dim layer behind the open dialog (once the dialog listens for outside taps). */
async function tapOutside() {
  // The pause runs inside act so that timers and the state updates they cause are finished before
  // the tap.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Both overlay classes are tried, one per look; when neither is found the tap lands on the body,
  // which is outside the dialog too.
  const overlay = document.querySelector(".overlay, .iosOverlay") ?? document.body;
  // fireEvent sends just the event it names, so a whole tap has to be spelled out as down, up and
  // click.
  fireEvent.pointerDown(overlay);
  fireEvent.pointerUp(overlay);
  fireEvent.click(overlay);
  // Gives a dialog that does react to the tap time to close, so that a following check that it is
  // still open means something.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

afterEach(() => {
  // Dialogs are closed inside act because closing them can update mounted components. Without this
  // step a dialog left open by one test could be found by the next.
  act(() => closeAllDialogs());
  HostPlatform.override(null);
  resetTheme();
});

describe("platform choice", () => {
  it.each(PLATFORMS)("$host takes the $form look", ({ host, form }) => {
    HostPlatform.override(host);
    expect(isCupertino(currentTargetPlatform())).toBe(form === "ios");
    expect(isMaterial(currentTargetPlatform())).toBe(form === "material");
  });

  it("a subtree can be shown as another platform", () => {
    HostPlatform.override("android");
    // The provider's value wins over the host platform: useTargetPlatform falls back to
    // currentTargetPlatform when the context holds null.
    renderKit(
      <TargetPlatformProvider platform="ios">
        <PlatformCircularProgressIndicator />
      </TargetPlatformProvider>,
    );
    expect(screen.getByRole("progressbar").dataset.platform).toBe("ios");
  });
});

describe.each(PLATFORMS)("on $host", ({ host, form }) => {
  beforeEach(() => HostPlatform.override(host));

  it("PlatformButton takes the platform form and runs onPressed", async () => {
    const onPressed = vi.fn();
    // The two forms get different radii, 5 and 2, so the radius found on the button also proves
    // which of the two callbacks supplied its data.
    renderKit(
      <PlatformButton
        onPressed={onPressed}
        ios={() => ({ borderRadius: 5 })}
        android={() => ({ shape: { borderRadius: 2 } })}
      >
        Retry
      </PlatformButton>,
    );
    const button = screen.getByRole("button", { name: "Retry" });
    expect(button.dataset.platform).toBe(form);
    expect(button.style.borderRadius).toBe(form === "ios" ? "5px" : "2px");
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("GenericSubmitButton without onTap is disabled", () => {
    renderKit(<GenericSubmitButton text="Submit" />);
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Submit" }).disabled).toBe(true);
  });

  it("PlatformCircularProgressIndicator is the platform's spinner", () => {
    renderKit(<PlatformCircularProgressIndicator />);
    expect(screen.getByRole("progressbar", { name: "Loading" }).dataset.platform).toBe(form);
  });

  it("showPlatformDialog answers the value the dialog closes with", async () => {
    renderKit(<PlatformDialogHost />);
    // Starts as a promise of undefined, so the final check for "deleted" fails if the callback in
    // act never assigns the real one.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showPlatformDialog<string>((close) => (
        <PlatformAlertDialog
          title="Delete Profile"
          content="Are you sure?"
          actions={[
            <PlatformButton key="ok" onPressed={() => close("deleted")}>
              OK
            </PlatformButton>,
          ]}
        />
      ));
    });
    const dialog = await screen.findByRole("dialog", { name: "Delete Profile" });
    expect(dialog.dataset.platform).toBe(form);
    // The OK button calls close("deleted"), and that value is what the promise from
    // showPlatformDialog resolves to.
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe("deleted");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a dialog is not closed by a tap outside, but Escape closes it without a result", async () => {
    renderKit(<PlatformDialogHost />);
    // The start value "unset" differs from the undefined expected below, so the test cannot pass
    // on the placeholder promise.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = showPlatformDialog(() => <PlatformAlertDialog title="Note" content="Text" />);
    });
    await screen.findByRole("dialog");
    await tapOutside();
    // Checked before Escape is pressed, since afterwards it would be unclear which of the two
    // closed the dialog.
    expect(screen.getByRole("dialog")).toBeTruthy();
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    { refusesBack: false, dialogAfter: false },
    { refusesBack: true, dialogAfter: true },
  ])(
    "the system back never reaches the screen below a dialog (refusesBack $refusesBack)",
    async ({ refusesBack, dialogAfter }) => {
      const key = createNavigatorKey();
      renderKit(
        <>
          <Navigator
            navigatorKey={key}
            home={<p>home</p>}
            onGenerateRoute={(settings) =>
              new Route({ settings, builder: () => <p>{settings.name}</p>, transition: "none" })
            }
          />
          <PlatformDialogHost />
        </>,
      );
      // Puts a second route on the stack, so that a back press reaching the navigator would show
      // as a missing "/screen". The void drops the push's return value, so that act gets none.
      act(() => void key.current?.pushNamed("/screen"));
      let result: Promise<unknown> = Promise.resolve("unset");
      act(() => {
        result = showPlatformDialog(() => <PlatformAlertDialog title="Busy" />, { refusesBack });
      });
      await screen.findByRole("dialog");
      await act(() => handleBackPress());
      // Holds in both cases: the dialog takes the back press, whether it then closes or refuses.
      expect(key.current?.routeNames()).toEqual(["/", "/screen"]);
      await waitFor(() => expect(screen.queryByRole("dialog") !== null).toBe(dialogAfter));
      // With refusesBack the dialog is still open and its promise is pending, so awaiting it here
      // would hang the test.
      if (!dialogAfter) await expect(result).resolves.toBeUndefined();
      act(() => closeAllDialogs());
      // With the dialogs gone the same back press reaches the navigator and removes "/screen",
      // which shows that the dialog was what held it back before.
      await act(() => handleBackPress());
      expect(key.current?.routeNames()).toEqual(["/"]);
    },
  );

  it("without actions the iOS form has an empty action list and the Material form none", async () => {
    renderKit(<PlatformDialogHost />);
    act(() => {
      void showPlatformDialog(() => <PlatformAlertDialog title="Info" />);
    });
    await screen.findByRole("dialog");
    const actions = screen.queryByTestId("platform_dialog_actions");
    // The optional call gives undefined for a missing list, so comparing with 0 demands that the
    // iOS list exists and is empty.
    if (form === "ios") expect(actions?.childElementCount).toBe(0);
    else expect(actions).toBeNull();
  });
});

describe("showPlatformDialog", () => {
  it("on Material platforms closes on a tap outside when asked to", async () => {
    HostPlatform.override("android");
    renderKit(<PlatformDialogHost />);
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      // Outside taps leave a dialog open by default, as the per-platform test above shows; this
      // option turns closing on for the Material form.
      result = showPlatformDialog(() => <PlatformAlertDialog title="Note" />, {
        androidBarrierDismissible: true,
      });
    });
    await screen.findByRole("dialog");
    await tapOutside();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("keeps the keyboard focus inside the dialog", async () => {
    HostPlatform.override("android");
    renderKit(
      <div>
        <button type="button">Behind</button>
        <PlatformDialogHost />
      </div>,
    );
    act(() => {
      // Both buttons get an onPressed, even an empty one, because PlatformButton is disabled
      // without it and a disabled button takes no focus.
      void showPlatformDialog(() => (
        <PlatformAlertDialog
          title="Choose"
          actions={[
            <PlatformButton key="a" onPressed={() => {}}>
              One
            </PlatformButton>,
            <PlatformButton key="b" onPressed={() => {}}>
              Two
            </PlatformButton>,
          ]}
        />
      ));
    });
    const dialog = await screen.findByRole("dialog");
    // Four presses are more than the two buttons given, so the focus must go past the last one and
    // still not reach "Behind" or the body.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
  });

  it("renders in a host of its own when the app mounted none", async () => {
    // Nothing is rendered beforehand, neither a PlatformDialogHost nor a theme provider, so
    // showPlatformDialog has to bring its own host.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = showPlatformDialog<number>((close) => (
        <PlatformAlertDialog
          title="Standalone"
          actions={[
            <PlatformButton key="a" onPressed={() => close(7)}>
              Seven
            </PlatformButton>,
          ]}
        />
      ));
    });
    await userEvent.click(await screen.findByRole("button", { name: "Seven" }));
    await expect(result).resolves.toBe(7);
  });
});
