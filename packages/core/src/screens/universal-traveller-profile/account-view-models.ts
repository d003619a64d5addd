// The account view models made by the core locator, loaded apart from the app shell with the protocol.
export { AllTransactionScreenViewModel } from "../common-transaction-history/viewmodel/all-transactions-screen-view-model";
export { CommonTransactionViewModel } from "../common-transaction-history/viewmodel/common-transaction-view-model";
export { TravellerProfileViewModel } from "./traveller-profile-view-model";
