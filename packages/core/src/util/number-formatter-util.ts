// A run of digits with an optional fraction, not itself the fraction of a number before it.
const NUMBER_RUN = /(?<![\d.])(\d+)(\.\d+)?/g;
const GROUPS_OF_THREE = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

export const NumberFormatterUtil = {
  /**
   * Puts a comma before every group of three digits of each number's integer part, counted from its
   * end: "1234567" gives "1,234,567", "-1234567" gives "-1,234,567", "1234.5678" gives "1,234.5678".
   * Digits after a decimal point are never grouped. Text around the numbers is kept as it is.
   */
  commaifyNumber(text: string): string {
    return text.replace(
      NUMBER_RUN,
      (_match, integer: string, fraction: string | undefined) =>
        integer.replace(GROUPS_OF_THREE, "$1,") + (fraction ?? ""),
    );
  },
};
