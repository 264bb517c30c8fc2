/*
 * Checks the menu builder, the document-kind lookup and the presence record as plain functions on
 * hand-made trees, with no Angular set-up or server. A small factory supplies a complete document
 * record whose last argument overrides fields, so a case spells out only the values it depends on.
 */
import { buildMenu, CourseTree, documentPageOf, presenceMessage } from './course-tree';

const document = (documentID: number, documentTypeID: number | string, extra: Record<string, unknown> = {}) => ({
  documentID,
  doccontent: `Doc ${documentID}`,
  documentTypeID,
  icon: 'fa fa-file',
  color: '#f53d3d',
  checked: 0,
  disableDocument: 0,
  ...extra,
});

describe('buildMenu', () => {
  it('lists only kinds the app can open, numbering them across chapters', () => {
    const { chapters } = buildMenu({
      isSequence: 1,
      sidemenu: [
        { chapterID: 1, module: 'One', courseDocuments: [document(11, 2), document(12, 4), document(13, '12'), document(14, '3')] },
        { chapterID: 2, module: 'Two', courseDocuments: [document(21, 1, { checked: '1', disableDocument: '1' })] },
        { chapterID: 3, module: 'Three' },
      ],
    });
    // Kinds 4 and 12 have no page, so documents 12 and 13 are skipped before the counter moves: 14
    // gets number 2, and 21 carries on with 3 in the next chapter. The chapter without documents
    // still yields an empty list.
    expect(chapters.map((chapter) => chapter.subItems!.map((item) => [item.chapterDocID, item.component, item.docSequenceNo]))).toEqual([
      [
        [11, 'PdfPage', 1],
        [14, 'VideoPage', 2],
      ],
      [[21, 'HtmlPage', 3]],
      [],
    ]);
    // Flags sent as the text '1' become real booleans, while isSequence is copied from the tree
    // onto the document.
    expect(chapters[1].subItems![0]).toMatchObject({ isDone: true, disableDocument: true, isSequence: true });
  });

  it('starts with Dashboard and the completion row, 0 when progress is missing but kept when it is 0', () => {
    expect(buildMenu({}).options.map((option) => [option.displayName, option.iconName, option.component])).toEqual([
      ['Dashboard', 'fa fa-tachometer', 'HomePage'],
      ['progress', 0, ''],
    ]);
    expect(buildMenu({ progress: 0 }).options[1].iconName).toBe(0);
    // The text is passed on unconverted: '45' stays a string.
    expect(buildMenu({ progress: '45' }).options[1].iconName).toBe('45');
  });

  it('marks the document carrying the last-done id, text or number, and its chapter', () => {
    const { chapters, lastDone } = buildMenu({
      lastDoneID: '32',
      sidemenu: [
        { chapterID: 1, courseDocuments: [document(11, 2)] },
        { chapterID: 3, courseDocuments: [document(31, 2), document(32, 2)] },
      ],
    });
    expect(lastDone?.chapterDocID).toBe(32);
    // A chapter is selected only through a matching document of its own, so the first stays false.
    expect(chapters.map((chapter) => chapter.selected)).toEqual([false, true]);
    expect(chapters[1].subItems!.map((item) => !!item.selected)).toEqual([false, true]);
  });

  it.each([[4], [12], [18], [0], ['x'], [undefined]])('kind %j has no page', (kind) => {
    expect(documentPageOf(kind)).toBeUndefined();
  });
});

describe('presenceMessage', () => {
  const tree: CourseTree = {
    userID: 7,
    courseID: 12,
    title: 'Maths',
    email: 'a@b.test',
    companyname: 'Acme',
    datetime: '2026-01-02 10:00',
  };

  // Both '' and 0 count as no subject, so neither '/Algebra' nor a third id is appended.
  it.each([
    [3, 'Course_7_12_3', 'Maths/Algebra'],
    ['', 'Course_7_12', 'Maths'],
    [0, 'Course_7_12', 'Maths'],
  ])('subject %j gives node %s and title %s, keys in order', (subjectID, nodeId, title) => {
    const message = presenceMessage(tree, subjectID, 'Algebra', 'Web');
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(message)).toEqual(['email', 'company', 'actioname', 'title', 'node_id', 'datatime', 'source']);
    expect(message).toEqual({
      email: 'a@b.test',
      company: 'Acme',
      actioname: 'Course',
      title,
      node_id: nodeId,
      datatime: '2026-01-02 10:00',
      source: 'Web',
    });
  });
});
