import { useEffect, useState, type CSSProperties } from "react";
import { getHostBridge, MethodChannel, PlatformException } from "@vantro/toolkit";
import { mount } from "./mount";

// Listen for the host from the first moment, so that its early calls are answered.
getHostBridge();

// The first start-up question; the app shell takes over this conversation.
const hostNameStatus: Promise<string> = new MethodChannel("vantro/core").invokeMethod("getHostName").then(
  (value) => `host name: ${String(value)}`,
  (error: unknown) =>
    `host name failed: ${error instanceof PlatformException ? error.code : error instanceof Error ? error.name : "unknown"}`,
);

const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

function HostStatus() {
  const [status, setStatus] = useState("waiting for the host");
  useEffect(() => {
    let live = true;
    void hostNameStatus.then((text) => {
      if (live) setStatus(text);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <p data-testid="host_bridge_status" style={visuallyHidden}>
      {status}
    </p>
  );
}

function NativeRoot() {
  return (
    <>
      <div role="status" aria-label="Loading" data-testid="base_loading_screen" />
      <HostStatus />
    </>
  );
}

mount(<NativeRoot />);
