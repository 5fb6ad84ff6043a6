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

export function formatFault(fault: Fault): string {
  return `${fault.path}: ${fault.message}`;
}
