/** The type byte that starts every typed value in a box file. */
export const ValueType = {
  absent: 0,
  integer: 1,
  real: 2,
  truthValue: 3,
  text: 4,
  dateTime: 18,
} as const;

/** A record or enumeration is announced by its adapter's type id plus this offset. */
export const OBJECT_TYPE_OFFSET = 32;
