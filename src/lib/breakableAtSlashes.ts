const ZERO_WIDTH_SPACE = '\u200B';

/**
 * A text as shown, with a place to break the line after each slash that joins two words
 * ("ORVANTA/AMAKA NWOSU"): browsers and Android break a line only at blanks and dashes, so in a
 * narrow window the name would otherwise break inside a word. What is copied by a button keeps
 * the text as it came.
 */
export function breakableAtSlashes(text: string): string {
  return text.replace(/\/(?=\S)/g, `/${ZERO_WIDTH_SPACE}`);
}
