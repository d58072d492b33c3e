/** The inputs every record row card takes. */
export interface RowCardInputs<R> {
  item: R;
  /** The card itself was pressed. */
  onPress?: () => void;
  /** The more button was pressed; called with the card's record. */
  onMorePress?: (item: R) => void;
}
