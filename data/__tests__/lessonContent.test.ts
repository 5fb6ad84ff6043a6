/*
 * Checks that ofLatestImport keeps the documents with the highest numeric contentVersion, in their
 * given order, or all of them when none carries a version.
 */
import type { StoredDocument } from '@/data/database/types';
import { ofLatestImport } from '@/data/lessonContent';

const line = (id: string, contentVersion?: number | string): StoredDocument => ({
  id,
  data: contentVersion === undefined ? { start: 1 } : { start: 1, contentVersion },
});

describe('ofLatestImport', () => {
  // In the last row the document 'emptied-by-import' has version 2, which outdates both documents
  // of version 1. It is itself left out of the result, so an emptied subcollection reads as empty
  // instead of falling back to old content.
  it.each<[string, StoredDocument[], string[]]>([
    ['all of a lesson bundled with the app', [line('a'), line('b')], ['a', 'b']],
    [
      'the latest import over one cut off before its deletes',
      [line('old1', 1), line('new1', 2), line('old2', 1), line('new2', 2)],
      ['new1', 'new2'],
    ],
    [
      'a first import over documents stored without versions',
      [line('legacy'), line('new', 1_767_000_000_000)],
      ['new'],
    ],
    ['none with a version that is not a number', [line('odd', '2'), line('new', 1)], ['new']],
    ['nothing of an empty list', [], []],
    [
      'nothing of a subcollection the latest import emptied',
      [line('old1', 1), line('emptied-by-import', 2), line('old2', 1)],
      [],
    ],
  ])('keeps %s, in their order', (_name, documents, expected) => {
    expect(ofLatestImport(documents).map((document) => document.id)).toEqual(expected);
  });
});
