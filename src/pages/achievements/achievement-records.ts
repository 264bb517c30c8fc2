/** A course the learner completed, as the achievements list sends it. */
export interface CourseAchievement {
  title?: unknown;
  /** HTML, shown in the course modal. */
  description?: unknown;
  createdDate?: unknown;
  endDate?: unknown;
  /** The trainer line shows when this is 1 (or "1"). */
  hidetrainername?: unknown;
  faculty?: unknown;
  competency?: unknown;
  downloadUrl?: unknown;
}

/** A course of a learning path; its dates are shown as the service writes them. */
export interface LearningPathCourse {
  title?: unknown;
  description?: unknown;
  createdDate?: unknown;
  endDate?: unknown;
  hidetrainername?: unknown;
  faculty?: unknown;
  certificateUrl?: unknown;
}

export interface LearningPathAchievement {
  name?: unknown;
  certificateUrl?: unknown;
  courses?: LearningPathCourse[];
}

export interface AchievementsData {
  courses?: CourseAchievement[];
  learningpaths?: LearningPathAchievement[];
  totalCount?: unknown;
}

export type AchievementSegment = 'achievements' | 'learningpath';
