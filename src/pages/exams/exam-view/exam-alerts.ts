/** A section's counts at the moment an exam alert opens. */
export interface SectionCounts {
  total: number;
  attempted: number;
}

const heading = (text: string): string => `<div class="title"><b>${text}</b></div>`;

/** The message of "Exam End": the time is up; the case study's counts only when the exam has one. */
export function timeUpSummary(exam: SectionCounts, caseStudy?: SectionCounts): string {
  const counts = ({ total, attempted }: SectionCounts): string => `<p>Total Questions: ${total}</p><p>Total Attempted: ${attempted}</p>`;
  return (
    '<p>Exam Duration is completed,<br>Your Answers have been saved successfully</p>' +
    heading('Exam') +
    counts(exam) +
    (caseStudy ? heading('Case Study') + counts(caseStudy) : '')
  );
}

/** The message of the question before ending: what is answered and what is not, per section. */
export function endSummary(exam: SectionCounts, caseStudy?: SectionCounts): string {
  const counts = ({ total, attempted }: SectionCounts): string =>
    `<p>Total Questions: ${total}</p><p>Attempted: ${attempted}</p><p>Not Attempted: ${total - attempted}</p>`;
  return (
    heading('Exam') +
    counts(exam) +
    (caseStudy ? heading('Case Study') + counts(caseStudy) : '') +
    '<p>By clicking <b>Yes</b> your answers will be submitted and exam will end.</p>'
  );
}

export const LEAVE_QUESTION = '<p>Are you sure you want to leave this exam</p>';
