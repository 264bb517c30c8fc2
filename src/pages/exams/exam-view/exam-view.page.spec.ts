/*
 * Runs the exam page in TestBed against stub services, to check when it listens for the pause
 * event, when it reports to the service, and what a sparse start reply turns into. `create` builds
 * the stubs around one start reply and resets the variables that the stubs write and the tests
 * read. The tests then set the order by hand: `detectChanges` runs `ngOnInit` and so the start
 * request, `releaseReady` lets the platform become ready, and `settle` gives the awaited steps
 * time to finish.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DeviceApp } from '../../../platform/device-app';
import { DevicePlatform } from '../../../platform/platform';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { NavigationService } from '../../../services/navigation.service';
import { SocketProvider } from '../../../services/socket.provider';
import { ExamViewPage } from './exam-view.page';

describe('ExamViewPage', () => {
  let releaseReady: () => void;
  let pauseHandlers: (() => void)[];
  let unsubscribed: number;
  let getData: ReturnType<typeof vi.fn>;
  let emitted: [string, unknown][];

  function create(startReply: unknown) {
    pauseHandlers = [];
    unsubscribed = 0;
    emitted = [];
    // A promise runs its executor at once, so `releaseReady` is set before the page's constructor
    // asks for `ready()`.
    const ready = new Promise<void>((resolve) => (releaseReady = resolve));
    // Routes other than the start get empty data, so `examComplete` finds neither `count` nor
    // `examfinished` and opens no alert and leaves no page.
    getData = vi.fn(async (_body: unknown, route: string) => (route === 'vo/start-exam' ? startReply : { success: true, data: {} }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, createToast: vi.fn() } },
        { provide: NavigationService, useValue: { addLeaveGuard: vi.fn(), pop: vi.fn() } },
        { provide: SocketProvider, useValue: { emit: (event: string, payload: unknown) => emitted.push([event, payload]) } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: DevicePlatform, useValue: { ready: () => ready, is: () => false, isDevice: () => false } },
        {
          provide: DeviceApp,
          useValue: {
            onPause: (handler: () => void) => {
              pauseHandlers.push(handler);
              return () => unsubscribed++;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ExamViewPage);
    fixture.componentRef.setInput('examID', 12);
    return fixture;
  }

  // A timer fires only after the pending promise callbacks have run, so one call carries a chain
  // of resolved awaits to its end.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('subscribes to the pause event once the platform is ready, and ends it when destroyed', async () => {
    const fixture = create({ success: true, data: {} });
    await settle();
    expect(pauseHandlers).toHaveLength(0);
    releaseReady();
    await settle();
    expect(pauseHandlers).toHaveLength(1);
    fixture.destroy();
    expect(unsubscribed).toBe(1);
  });

  it('destroyed before the platform is ready, it never subscribes', async () => {
    const fixture = create({ success: true, data: {} });
    // The page is gone while `ready()` is still pending; its `destroyed` flag has to stop the
    // subscription that would follow.
    fixture.destroy();
    releaseReady();
    await settle();
    expect(pauseHandlers).toHaveLength(0);
  });

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
  ])('going to the background with eventrestriction %j sends %s reports', async (eventrestriction, reports) => {
    const fixture = create({ success: true, data: { scheduled_id: 41, eventcount: '2', eventrestriction, remainingSeconds: 600 } });
    fixture.detectChanges();
    releaseReady();
    await settle();
    await settle();
    // `examComplete` calls `getData` before its first await, so the calls can be read straight
    // after the handlers, without settling.
    pauseHandlers.forEach((handler) => handler());
    const sent = getData.mock.calls.filter(([, route]) => route === 'vo/exam-completed');
    // With 0 reports the expected list is empty; with 1, `eventcount` goes back as the text '2' it
    // arrived as.
    expect(sent).toEqual(Array(reports).fill([{ scheduledID: 41, eventcount: '2', finishexam: false }, 'vo/exam-completed']));
    fixture.destroy();
  });

  it('a start reply with missing lists and a text remainingSeconds gives empty sections and a clock', async () => {
    const fixture = create({ success: true, data: { remainingSeconds: '90', exam_title: 7 } });
    fixture.detectChanges();
    await settle();
    await settle();
    const page = fixture.componentInstance;
    expect([page.questions(), page.questionsCS(), page.totalQuestions(), page.totalAttemptedCS()]).toEqual([[], [], 0, 0]);
    expect(page.timer()?.displayTime()).toBe('00:01:30');
    expect(page.title()).toBe('7');
    expect(emitted.map(([event]) => event)).toEqual(['new_user_connected']);
    // The reply has no `userID`, so nothing stands between the two underscores before the 12 set
    // in `create`.
    expect((emitted[0][1] as Record<string, string>)['node_id']).toBe('Exam__12');
    fixture.destroy();
  });
});
