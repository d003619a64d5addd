import { ValueNotifier } from "@vantro/toolkit";

/** The check states of a check list, one flag per row. */
export class GenericCheckListController extends ValueNotifier<boolean[]> {
  /** Sets one row's flag in place and notifies. An index outside the list changes nothing. */
  updateValue(index: number, value: boolean): void {
    if (index < 0 || index >= this.value.length) return;
    this.value[index] = value;
    this.notifyListeners();
  }
}

/** The selection of an icon selection bar, one flag per tile. */
export class GenericIconSelectionBarController extends ValueNotifier<boolean[]> {}

/** The selected index of a radio grid; null until a choice is made. */
export class RadioSelection extends ValueNotifier<number | null> {
  constructor(initial: number | null = null) {
    super(initial);
  }
}
