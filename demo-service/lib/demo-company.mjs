// Makes the demo company agree with itself when a state is created: every course a learner's list
// shows has a course tree of its own (enrolment, chapters, documents and the done marks that give
// its listed progress), and the dates that the screens read as "Live", "Upcoming" or "Concluded"
// are placed around the day the demo starts.

/** How many documents a generated course has, two per chapter. */
const GENERATED_DOCUMENTS = 4;
const GENERATED_FILES = ['fire-safety-handbook.pdf', 'first-aid-checklist.pdf'];

/** Every enrolment a learner's course list shows, wherever it shows it. */
export function listedEnrolments(enrolments) {
  if (!enrolments) return [];
  return [
    ...(enrolments.courses ?? []),
    ...(enrolments.competencyCourses ?? []),
    ...(enrolments.learningpaths ?? []).flatMap((path) => path.courses ?? []),
  ];
}

const idText = (value) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '');

/**
 * The course tree a listed course opens for this learner: the document course it stands for when
 * the learner is enrolled there, else the course's own tree.
 * @returns {{ id: string, course: import('../routes/documents.mjs').DemoCourse } | undefined}
 */
export function treeOfListedCourse(documents, email, courseID) {
  const listed = documents.listed ?? {};
  const candidates = Object.hasOwn(listed, courseID) ? [String(listed[courseID]), courseID] : [courseID];
  const enrolled = candidates.find((id) => Object.hasOwn(documents.courses, id) && documents.courses[id].enrollments?.[email]);
  const id = enrolled ?? candidates.find((id) => Object.hasOwn(documents.courses, id));
  return id === undefined ? undefined : { id, course: documents.courses[id] };
}

/** Done marks that bring a four-document course nearest to the listed percentage. */
const doneCountFor = (percent) => Math.max(0, Math.min(GENERATED_DOCUMENTS, Math.round((Number(percent) || 0) / (100 / GENERATED_DOCUMENTS))));

function generatedCourse(courseID, title) {
  const base = Number(courseID) * 100;
  const chapter = (offset, name) => ({ id: Number(courseID) * 10 + offset, name, documents: [base + offset * 2 - 1, base + offset * 2] });
  return {
    course: {
      title,
      gachapterevent: `${title} chapters`,
      gadocumentevent: `${title} documents`,
      enrollments: {},
      chapters: [chapter(1, `${title}: the essentials`), chapter(2, `${title} in practice`)],
    },
    items: {
      [base + 1]: { name: `Introducing ${title}`, documentTypeID: 2, secure: 0, file: GENERATED_FILES[0] },
      [base + 2]: { name: `${title}: key points`, documentTypeID: 2, secure: 0, file: GENERATED_FILES[1] },
      [base + 3]: { name: `${title}: worked examples`, documentTypeID: 2, secure: 0, file: GENERATED_FILES[0] },
      [base + 4]: { name: `${title}: checklist`, documentTypeID: 2, secure: 0, file: GENERATED_FILES[1] },
    },
  };
}

/** Gives every listed enrolment a tree it opens, generating the missing ones. */
function completeCourseTrees(state) {
  const { documents } = state;
  for (const [email, enrolments] of Object.entries(state.courses?.enrolments ?? {})) {
    for (const enrolment of listedEnrolments(enrolments)) {
      const courseID = idText(enrolment.courseID);
      const enrolmentID = idText(enrolment.id);
      // An entry without an enrolment cannot be opened from the list.
      if (!courseID || !enrolmentID) continue;
      if (treeOfListedCourse(documents, email, courseID)?.course.enrollments?.[email]) continue;
      if (!Object.hasOwn(documents.courses, courseID)) {
        const { course, items } = generatedCourse(courseID, enrolment.title);
        documents.courses[courseID] = course;
        Object.assign(documents.items, items);
      }
      const course = documents.courses[courseID];
      course.enrollments[email] = enrolmentID;
      const ids = course.chapters.flatMap((chapter) => chapter.documents);
      const done = (documents.done[email] ??= []);
      done.push(...ids.slice(0, doneCountFor(enrolment.completedPercent)).filter((id) => !done.includes(id)));
    }
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n) => String(n).padStart(2, '0');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** "28-Dec-2026 09:45 AM", in the machine's time, as the service writes webinar times. */
function webinarTime(date) {
  const hours = date.getHours() % 12 || 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${two(date.getDate())}-${MONTHS[date.getMonth()]}-${date.getFullYear()} ${two(hours)}:${two(date.getMinutes())} ${half}`;
}

const calendarDay = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** Puts the dates that read as live, upcoming or concluded around `now`. */
function placeDates(state, now) {
  const at = now.getTime();
  for (const enrolment of Object.values(state.courses?.enrolments ?? {}).flatMap(listedEnrolments)) {
    const webinar = enrolment.webinar;
    if (!webinar || typeof webinar !== 'object') continue;
    if (webinar.webinarstatus === 'Live') webinar.start_time = webinarTime(new Date(at - 15 * MINUTE));
    if (webinar.webinarstatus === 'Upcoming') webinar.start_time = webinarTime(new Date(at + 7 * DAY));
  }
  // Learning objects marked with a `relative` [first, last] day offset take their dates from today.
  for (const entry of Object.values(state.learningobjects ?? {}).flatMap((own) => [...(own.live ?? []), ...(own.completed ?? [])])) {
    if (!Array.isArray(entry.relative)) continue;
    const [first, last] = entry.relative;
    entry.createdDate = calendarDay(new Date(at + first * DAY));
    entry.endDate = calendarDay(new Date(at + last * DAY));
    delete entry.relative;
  }
}

/** @param {import('./state.mjs').State} state */
export function completeDemoCompany(state, now = new Date()) {
  if (state.documents?.courses && state.documents.items && state.documents.done) completeCourseTrees(state);
  placeDates(state, now);
}
