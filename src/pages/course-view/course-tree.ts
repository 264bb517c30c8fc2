import { MenuOptionModel, SideMenuSettings } from '../../components/side-menu-content/side-menu-content.model';
import { isEmptyId, isRecord, isTrue, sameCode, sameValue } from '../../services/api-types';

/** One document of a chapter in the course tree. */
export interface ChapterDocument {
  documentID?: unknown;
  doccontent?: string;
  color?: string;
  checked?: unknown;
  icon?: string;
  documentTypeID?: unknown;
  disableDocument?: unknown;
}

/** One chapter of the course tree. */
export interface Chapter {
  chapterID?: unknown;
  module?: string;
  modaltitle?: string;
  modaldescription?: string;
  courseDocuments?: ChapterDocument[];
}

/** What `vo/left-nav` answers for a course. */
export interface CourseTree {
  courseID?: unknown;
  title?: string;
  isSequence?: unknown;
  sidemenu?: Chapter[];
  enrollmentID?: unknown;
  subjectID?: unknown;
  lastDoneID?: unknown;
  progress?: unknown;
  userID?: unknown;
  email?: string;
  companyname?: string;
  datetime?: unknown;
}

/** The presence record the socket server is told of; the key order is part of the message. */
export interface UserConnectedMessage {
  email: unknown;
  company: unknown;
  actioname: string;
  title: string;
  node_id: string;
  datatime: unknown;
  source: 'iOS' | 'Android' | 'Web';
}

/** The page parameters every document page is opened with. */
export interface DocumentParams {
  courseID: unknown;
  documentID: unknown;
  title: string;
  enrollmentID: unknown;
  subjectID: unknown;
}

/** The kinds of document the app can open, by `documentTypeID`; any other kind is not listed. */
export const DOCUMENT_TYPES: Readonly<Record<number, string>> = {
  1: 'HtmlPage',
  2: 'PdfPage',
  3: 'VideoPage',
  5: 'DocPage',
  6: 'PptPage',
  7: 'ExcelPage',
  8: 'ImagePage',
  9: 'AssessmentPage',
  10: 'PollPage',
  11: 'LinkPage',
  13: 'PracticeTestPage',
  14: 'ScormPage',
  15: 'SurveyPage',
  16: 'AssignmentPage',
  17: 'AudioPage',
};

export function documentPageOf(documentTypeID: unknown): string | undefined {
  const id = Object.keys(DOCUMENT_TYPES).find((key) => sameCode(documentTypeID, Number(key)));
  return id === undefined ? undefined : DOCUMENT_TYPES[Number(id)];
}

export const COURSE_MENU_SETTINGS: SideMenuSettings = {
  accordionMode: true,
  showSelectedOption: true,
  selectedOptionClass: 'active-side-menu-option',
  subOptionIndentation: { ios: '20px', md: '20px', wp: '20px' },
};

export interface BuiltMenu {
  options: MenuOptionModel[];
  /** The chapters' options, in menu order. */
  chapters: MenuOptionModel[];
  /** The last listed document carrying the last-done id, if any. */
  lastDone?: MenuOptionModel;
}

/** The course menu's options: "Dashboard", the completion row, then each chapter with its listed documents. */
export function buildMenu(tree: CourseTree): BuiltMenu {
  const isSequence = isTrue(tree.isSequence);
  const lastDoneID = tree.lastDoneID;
  let sequenceNo = 0;
  let lastDone: MenuOptionModel | undefined;
  const chapters = ((Array.isArray(tree.sidemenu) ? tree.sidemenu.filter(isRecord) : []) as Chapter[]).map((chapter) => {
    let chapterSelected = false;
    const subItems: MenuOptionModel[] = [];
    for (const document of Array.isArray(chapter.courseDocuments) ? (chapter.courseDocuments.filter(isRecord) as ChapterDocument[]) : []) {
      const component = documentPageOf(document.documentTypeID);
      if (!component) {
        continue;
      }
      const option: MenuOptionModel = {
        chapterDocID: document.documentID,
        displayName: document.doccontent ?? '',
        color: document.color,
        isDone: isTrue(document.checked),
        iconName: document.icon,
        component,
        isSequence,
        docSequenceNo: ++sequenceNo,
        disableDocument: isTrue(document.disableDocument),
      };
      if (!isEmptyId(lastDoneID) && sameValue(document.documentID, lastDoneID)) {
        option.selected = true;
        chapterSelected = true;
        lastDone = option;
      }
      subItems.push(option);
    }
    const option: MenuOptionModel = {
      selected: chapterSelected,
      chapterDocID: chapter.chapterID,
      displayName: chapter.module ?? '',
      component: 'ChapterPage',
      isSequence,
      disableDocument: false,
      modaltitle: chapter.modaltitle,
      modaldescription: chapter.modaldescription,
      subItems,
    };
    return option;
  });
  const progress = tree.progress === undefined || tree.progress === null || tree.progress === '' ? 0 : (tree.progress as number | string);
  const options: MenuOptionModel[] = [
    { iconName: 'fa fa-tachometer', displayName: 'Dashboard', component: 'HomePage', isSequence: false, disableDocument: false },
    { iconName: progress, displayName: 'progress', component: '', isSequence: false, disableDocument: false },
    ...chapters,
  ];
  return { options, chapters, lastDone };
}

/** The presence record for a course; a subject adds itself to the title and the node id. */
export function presenceMessage(
  tree: CourseTree,
  subjectID: unknown,
  pageTitle: unknown,
  source: UserConnectedMessage['source'],
): UserConnectedMessage {
  const hasSubject = !isEmptyId(subjectID);
  const title = `${tree.title ?? ''}${hasSubject ? `/${String(pageTitle ?? '')}` : ''}`;
  const nodeId = `Course_${String(tree.userID ?? '')}_${String(tree.courseID ?? '')}${hasSubject ? `_${String(subjectID)}` : ''}`;
  return {
    email: tree.email,
    company: tree.companyname,
    actioname: 'Course',
    title,
    node_id: nodeId,
    datatime: tree.datetime,
    source,
  };
}
