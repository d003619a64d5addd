import { registerAssets } from "../image-widgets/image-source";
import networkError from "./assets/network-error.svg";
import neuFlatNoInternet from "./assets/neu-flat-no-internet.svg";
import neuFlatTechnicalIssue from "./assets/neu-flat-technical-issue.svg";
import noContentIcon from "./assets/no-content-icon.svg";
import technicalIssueImage from "./assets/technical-issue-image.svg";

/** The packaged pictures of the status views, by the asset location the views name them with. */
export const StatusAssets = {
  neuFlatTechnicalIssue: "packages/vantro_core/assets/images/neu_flat_technical_issue.svg",
  neuFlatNoInternet: "packages/vantro_core/assets/images/neu_flat_no_internet_image.svg",
  technicalIssueImage: "packages/vantro_core/assets/images/technical_issue_image.png",
  networkError: "packages/vantro_core/assets/images/network_error.png",
  noContentIcon: "packages/vantro_core/assets/images/no_content_icon.svg",
} as const;

// The raster locations are drawn from vector files too; the image widget shows either with an <img>.
registerAssets({
  [StatusAssets.neuFlatTechnicalIssue]: neuFlatTechnicalIssue,
  [StatusAssets.neuFlatNoInternet]: neuFlatNoInternet,
  [StatusAssets.technicalIssueImage]: technicalIssueImage,
  [StatusAssets.networkError]: networkError,
  [StatusAssets.noContentIcon]: noContentIcon,
});
