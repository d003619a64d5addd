// The two-look widget kit, bars and menus, small and platform-adaptive widgets, and the form inputs.
export { KitKeys } from "./kit-keys";
export { EdgeInsets, insetsToCss } from "./kit-geometry";
export {
  ArrowBackIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  ClearIcon,
  MoreVertIcon,
  SearchIcon,
  type KitIconProps,
} from "./kit-icons";

export { KitColors } from "./neu-flat-widgets/kit-colors";
export {
  NeuSurface,
  NeuButton,
  NeuPressable,
  type NeuSurfaceProps,
  type NeuButtonProps,
} from "./neu-flat-widgets/neu-surface";
export { neuBoxShadow } from "./neu-flat-widgets/neu-shadow";
export { NeuFlatSpacing, NeuFlatSizedBox, NeuFlatSpacer } from "./neu-flat-widgets/neu-flat-spacing";
export { NeuFlatRawButton, type NeuFlatRawButtonProps } from "./neu-flat-widgets/buttons/neu-flat-raw-button";
export {
  NeuFlatPrimaryButton,
  type NeuFlatPrimaryButtonProps,
} from "./neu-flat-widgets/buttons/neu-flat-primary-button";
export {
  NeuFlatIconButton,
  type NeuFlatIconButtonProps,
} from "./neu-flat-widgets/buttons/neu-flat-icon-button";
export { NeuFlatCard, type NeuFlatCardProps } from "./neu-flat-widgets/cards/neu-flat-card";
export {
  NeuFlatCircularProgressIndicator,
  type NeuFlatCircularProgressIndicatorProps,
} from "./neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
export { NeuFlatSlab, NeuFlatSlabShape, type NeuFlatSlabProps } from "./neu-flat-widgets/slab/neu-flat-slab";
export {
  NeuFlatTextField,
  type NeuFlatTextFieldProps,
} from "./neu-flat-widgets/text-fields/neu-flat-text-field";
export {
  NeuFlatRawTextField,
  type NeuFlatRawTextFieldProps,
} from "./neu-flat-widgets/text-fields/neu-flat-raw-text-field";
export {
  NeuFlatEllipseMenu,
  type NeuFlatEllipseMenuProps,
} from "./neu-flat-widgets/menu/neu-flat-ellipse-menu";
export { CustomMenuItem, type CustomMenuItemProps } from "./neu-flat-widgets/menu/custom-menu-item";
export {
  delegateThreeDotMenuSelectionToPartner,
  type MenuOptions,
} from "./neu-flat-widgets/menu/menu-options";
export {
  PopupMenuButton,
  PopupMenuEntry,
  type PopupMenuButtonProps,
} from "./neu-flat-widgets/menu/popup-menu";

export {
  NeuFlatTabBarIndicator,
  PaintingStyle,
  TabPosition,
  tabIndicatorRect,
  tabPositionText,
  type NeuFlatTabBarIndicatorProps,
} from "./tab-indicator/neu-flat-tab-bar-indicator";
export {
  VantroTabBar,
  VantroTabs,
  VantroTabPanel,
  type VantroTab,
  type VantroTabBarProps,
} from "./tab-indicator/vantro-tab-bar";
export { VantroThreeDotMenu, type VantroThreeDotMenuProps } from "./three-dot-menu/vantro-three-dot-menu";

export { GreyBar, type GreyBarProps } from "./bars/grey-bar";
export { PoweredByVantroBar } from "./bars/powered-by-vantro-bar";
export { SearchBar, type SearchBarProps } from "./bars/search-bar";
export {
  AppBarColors,
  appBarForeground,
  AppBarIconButton,
  GenericAppBar,
  type AppBarIconButtonProps,
  type GenericAppBarProps,
} from "./appbar/generic-app-bar";
export {
  NeuFlatFlexibleAppBar,
  kAppBarElevation,
  type NeuFlatFlexibleAppBarProps,
} from "./appbar/neu-flat-flexible-app-bar";

export { AnimatedColumn, type AnimatedColumnProps, type MainAxisAlignment } from "./animated-column";
export {
  ExpandWidget,
  ArrowButton,
  type ExpandWidgetProps,
  type ArrowButtonProps,
} from "./expand-widget/expand-widget";
export {
  VantroImageWidget,
  type VantroImageWidgetProps,
  type ImageDescriptor,
} from "./image-widgets/vantro-image-widget";
export { registerAssetResolver, registerAssets, resolveAssetUrl } from "./image-widgets/image-source";
export {
  CircularIconButton,
  type CircularIconButtonProps,
  type BorderSide,
} from "./buttons/circular-icon-button";
export { GenericSubmitButton, type GenericSubmitButtonProps } from "./buttons/generic-submit-button";

export {
  PlatformWidget,
  TargetPlatformProvider,
  currentTargetPlatform,
  isCupertino,
  isMaterial,
  useIsCupertino,
  useTargetPlatform,
  type PlatformWidgetProps,
  type TargetPlatform,
} from "./platform-widgets/target-platform";
export {
  PlatformButton,
  type PlatformButtonProps,
  type MaterialRaisedButtonData,
  type MaterialFlatButtonData,
  type CupertinoButtonData,
} from "./platform-widgets/platform-button";
export {
  PlatformAlertDialog,
  showPlatformDialog,
  type PlatformAlertDialogProps,
} from "./platform-widgets/platform-alert-dialog";
export { PlatformCircularProgressIndicator } from "./platform-widgets/platform-circular-progress-indicator";
export {
  PlatformDialogHost,
  DialogTitle,
  closeAllDialogs,
  useDialogScope,
  type DialogOptions,
} from "./platform-widgets/dialog-host";

export { TextEditingController } from "./widget-controller/text-editing-controller";
export {
  TextFieldEditListenerFormatter,
  TEXT_FIELD_EDIT_INTERACTION,
  type TextInputFormatter,
} from "./text-field/text-field-edit-listener-formatter";
export { TextSelectionField, type TextSelectionFieldProps } from "./text-field/text-selection-field";
export {
  TextEditSelectionField,
  type TextEditSelectionFieldProps,
} from "./text-field/text-edit-selection-field";
export {
  DateOfBirthPicker,
  type DateOfBirthPickerOptions,
} from "./date-of-birth-picker/date-of-birth-picker";
export { HoloDatePicker, type ShowDatePickerOptions } from "./holo-date-picker/holo-date-picker";
export { FlatButtonWidget, type FlatButtonWidgetProps } from "./holo-date-picker/flat-button-widget";
export { KitGallery, type KitGalleryProps } from "./kit-gallery";
