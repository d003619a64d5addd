export { FormWidgetBuilder, type FormWidgetBuilderProps } from "./form-widget-builder";
export {
  FormBuilderState,
  FormKey,
  getFormElementId,
  matchesPattern,
  newFieldData,
  unquotePattern,
  StyleParser,
  type FieldValues,
  type FormBuilderDataModel,
} from "./form-model";
export {
  CheckBoxGroupBuilder,
  LabelBuilder,
  RadioGroupBuilder,
  SpinnerBuilder,
  SuggestedListBuilder,
} from "./choice-field-builders";
export { NumericFieldBuilder, TextAreaFieldBuilder, TextFieldBuilder } from "./text-field-builders";
export {
  checkContactNumber,
  cleanContactNumber,
  DateFieldBuilder,
  PhoneFieldBuilder,
} from "./date-phone-field-builders";
export {
  computeMenuPlacement,
  CustomDropdownButton,
  type CustomDropdownButtonProps,
  type DropdownMenuItem,
} from "../../util/custom-dropdown-button";
