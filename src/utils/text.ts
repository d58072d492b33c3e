/** Turns a form field's key into the words of a message: "treatmentAmount" → "Treatment amount". */
export function capitalizeFirstLetter<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const spaced = value.replace(/([a-z])(?=[A-Z])/g, '$1 ').toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** At most two capital letters for the avatar of a record without a picture. */
export function getInitials(name: unknown = ''): string {
  if (typeof name !== 'string' || name.trim() === '') return '';
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0].charAt(0) + words[1].charAt(0)).toUpperCase();
}
