// Imports a package that is installed but not in this package's manifest.
import { format } from "date-fns";

export const undeclared = format;
