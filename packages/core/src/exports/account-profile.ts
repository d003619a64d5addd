// The transaction history and the universal traveller profile of the core package.
export { AllTransactionsScreenArg } from "../screens/common-transaction-history/all-transactions-screen-arg";
export {
  AllTransactionsScreen,
  backPress as allTransactionsBackPress,
  type AllTransactionsScreenProps,
} from "../screens/common-transaction-history/all-transactions-screen";
export {
  CommonTransactionScreen,
  NO_TRANSACTION_IMAGE,
  type CommonTransactionScreenProps,
} from "../screens/common-transaction-history/common-transaction-screen";
export {
  TransactionCard,
  KEY_BASE_URL,
  KEY_OPERATOR_IMAGE_URL,
  TRANSACTION_TIME_PATTERN,
  FAILED_CHIP_WIDTH,
  transactionImageLocation,
  transactionTime,
  transactionChip,
  type TransactionCardProps,
} from "../screens/common-transaction-history/transaction-card";
export {
  AllTransactionScreenViewModel,
  type AllTransactionsStatus,
} from "../screens/common-transaction-history/viewmodel/all-transactions-screen-view-model";
export {
  CommonTransactionViewModel,
  TRANSACTION_PAGE_LIMIT,
} from "../screens/common-transaction-history/viewmodel/common-transaction-view-model";

export {
  TravellerFieldType,
  TravellerValidationUtil,
  type TravellerFieldValidator,
} from "../screens/universal-traveller-profile/traveller-validation-util";
export {
  TravellerField,
  TravellerHeaderField,
  TravellerFirstNameField,
  TravellerLastNameField,
  TravellerGenderField,
  TravellerDateField,
  TravellerDOBField,
  TravellerPassportExpiryField,
  TravellerPassportIssueDateField,
  TravellerSalutationField,
  TravellerAgeField,
  TravellerNationalityField,
  TravellerPassportNoField,
  TravellerPassportIssueCountryField,
  type TravellerGender,
  type TravellerDateFieldInit,
} from "../screens/universal-traveller-profile/traveller-fields";
export {
  TravellerProfileViewModel,
  type TravellerProfileResult,
} from "../screens/universal-traveller-profile/traveller-profile-view-model";
export {
  UniversalTravellerProfileArg,
  type UniversalTravellerProfileInit,
} from "../screens/universal-traveller-profile/universal-traveller-profile-arg";
export {
  UniversalTravellerAddEditScreen,
  extractFields,
  validateField,
  getTravellerAddUpdateRequest,
  TRAVELLER_NAME_MAX_LENGTH,
  DOB_SHOWN_FORMAT,
  DOB_SENT_FORMAT,
  type UniversalTravellerAddEditScreenProps,
} from "../screens/universal-traveller-profile/universal-traveller-add-edit-screen";
