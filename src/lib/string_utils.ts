export const StringUtils = {
  /** The text after the last "." of an enumeration value's text form ("Flavor.PRO" gives "PRO"). */
  enumName(enumText: string): string {
    return enumText.slice(enumText.lastIndexOf('.') + 1);
  },
};
