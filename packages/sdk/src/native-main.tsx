import { BuildMode, VantroApp } from "@vantro/core";
import { createNavigatorKey, getHostBridge } from "@vantro/toolkit";
import { mount } from "./mount";
import { registerAllModules } from "./register-all-modules";

// The embedded entry. The bridge listens for the host from the first moment, so that its early calls
// are answered. Home is the loading screen; nothing of the developer mode is part of this entry.
getHostBridge();
const navigatorKey = createNavigatorKey();
registerAllModules();

mount(<VantroApp buildMode={BuildMode.native} navigatorKey={navigatorKey} />);
