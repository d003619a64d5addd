// The heartbeat sits with the widget kit, whose text fields report their edits through it too.
export {
  HEARTBEAT_INTERVAL_MS,
  onUserInteraction,
  resetUserInteractionThrottle,
  UserInteractionKind,
} from "../../common-widgets/user-interaction";
