/** On a phone the store's file is opened where it lies: nothing is known without opening it. */
export async function storeMayHoldDataAtStart(): Promise<boolean> {
  return true;
}
