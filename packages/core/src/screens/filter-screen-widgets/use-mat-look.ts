import { useState } from "react";
import { useVantroTheme } from "../../theme/index";

/**
 * The host theme's Material flag as it stood when the calling widget was created: the filter widgets keep
 * the variant they were made in.
 */
export function useMatLookOnce(): boolean {
  const { themeData } = useVantroTheme();
  const [isMat] = useState(() => themeData.isMat);
  return isMat;
}
