export {
  ConnectivityResult,
  checkConnectivity,
  currentConnectivity,
  onConnectivityChanged,
} from "./connectivity";
