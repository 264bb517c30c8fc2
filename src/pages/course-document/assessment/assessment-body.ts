import { computed, Directive, inject, input, model, signal } from '@angular/core';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { CacheOptions, ServiceId } from '../../../services/api-types';
import { ActivityQuestion, AnswerForm } from '../activity/activity-question';
import { CourseDocument, DocumentContent } from '../document-page';
import { isDoneFlag, isOneAtATime, Score } from './assessment-rules';

/**
 * What the page hands to either assessment variant, and the card navigation both draw: all cards
 * at once, or one at a time where the record's `version` asks for it.
 */
@Directive()
export abstract class AssessmentBody {
  /** Two-way: marking the document done here is seen by the page. */
  readonly content = model<DocumentContent>('');
  readonly questions = input<ActivityQuestion[]>([]);
  readonly forms = input<AnswerForm[]>([]);
  readonly totalQuestions = input(0);
  readonly totalAttempted = input(0);
  readonly totalCorrectAnswer = input(0);
  readonly perscore = input<Score>('');
  readonly documentID = input<ServiceId>('');
  readonly enrollmentID = input<ServiceId>('');
  readonly cache = input<CacheOptions | undefined>(undefined);
  readonly title = input('');

  protected readonly apiServiceProvider = inject(ApiServiceProvider);

  /** Kept across reloads: the learner stays on (and "Review" comes back to) the card last shown. */
  readonly activeQuestion = signal(0);
  readonly done = computed(() => isDoneFlag(this.record()['isDone']));
  readonly oneAtATime = computed(() => isOneAtATime(this.record()['version']));

  protected record(): CourseDocument {
    const content = this.content();
    return content === '' ? {} : content;
  }

  onPrevious(index: number): void {
    this.activeQuestion.set(index - 1);
  }

  onNext(index: number): void {
    this.activeQuestion.set(index + 1);
  }
}
