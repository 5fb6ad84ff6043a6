/** One problem of a lesson file: the document it is in and, when it is about one, the field. */
export interface Fault {
  /** Document path such as "lessons/abc/words/w1", or a file name before the id is known. */
  path: string;
  /** Dotted field name such as "word.ko" or "keywords[2]". */
  field?: string;
  message: string;
}

export function fieldFault(path: string, field: string, problem: string): Fault {
  return { path, field, message: `field "${field}" ${problem}` };
}

// Control characters (line breaks, terminal escapes) and the marks that turn text around or hide
// it: a file name or a field name must not forge a line of the report or restyle the terminal.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/** `text` with every unprintable character written as a \u{…} escape, for one line of output. */
export function printable(text: string): string {
  return text.replace(
    UNPRINTABLE,
    (char) => `\\u{${(char.codePointAt(0) ?? 0).toString(16).toUpperCase()}}`,
  );
}

export function formatFault(fault: Fault): string {
  return printable(`${fault.path}: ${fault.message}`);
}
