import { ChangeNotifier } from "@vantro/toolkit";

/** The running app's observable: `rebuild` re-renders the real app (after a new theme). */
export class VantroAppViewModel extends ChangeNotifier {
  rebuild(): void {
    this.notifyListeners();
  }
}
