// Android takes one family per text: Urdu is drawn in Nastaliq throughout.

export function limitToArabicScript(_family: string): boolean {
  return false;
}
