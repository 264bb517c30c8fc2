import { afterNextRender, Component, DestroyRef, ElementRef, inject, input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { TITLE_TOAST_MS } from '../../components/my-title/my-title.component';
import { SideMenuContentComponent } from '../../components/side-menu-content/side-menu-content.component';
import { withLoading } from '../../components/loading-overlay';
import { MenuOptionModel, SideMenuOption } from '../../components/side-menu-content/side-menu-content.model';
import { DevicePlatform } from '../../platform/platform';
import { SplashScreenControl } from '../../platform/splash-screen';
import { StatusBarStyle } from '../../platform/status-bar';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, isEmptyId, sameCode } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import { LoadRound, LoadRounds } from '../../services/latest-load';
import { NavigationService } from '../../services/navigation.service';
import { SocketProvider } from '../../services/socket.provider';
import { buildMenu, COURSE_MENU_SETTINGS, CourseTree, DocumentParams, presenceMessage } from './course-tree';

/** What the course list, the subject page and the learning objects hand over. */
export interface CourseViewParams {
  courseID?: unknown;
  id?: unknown;
  subjectID?: unknown;
  structureType?: unknown;
  title?: string;
}

const MENU_ID = 'course-view-menu';
const LEARNING_OBJECT = 3;

/**
 * One course, worked through: the course menu beside an inner stack that shows the chosen chapter
 * or document. A learning object has no menu: its one document covers this page on the outer stack.
 */
@Component({
  selector: 'page-course-view',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav, SideMenuContentComponent],
  templateUrl: './course-view.page.html',
  styleUrl: './course-view.page.scss',
})
export class CourseViewPage implements OnInit, OnDestroy {
  readonly params = input<CourseViewParams>({});

  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventsService);
  private readonly socket = inject(SocketProvider);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly innerNav = viewChild('innerNav', { read: ElementRef<HTMLIonNavElement> });

  readonly options = signal<MenuOptionModel[]>([]);
  readonly sideMenuSettings = COURSE_MENU_SETTINGS;

  courseID: unknown;
  enrollmentID: unknown;
  subjectID: unknown = '';
  lastDoneID: unknown = 0;
  pageLandCount = 0;

  /** Resolves once the inner stack shows its first root; a learning object has none. */
  private readonly innerStackReady: Promise<void>;
  private markInnerStackReady!: () => void;

  /**
   * The course menu's switches, opens and closes, each started only when the one asked for before
   * it has finished: the menu ignores a call made while it slides, and a close that came late would
   * shut the menu a load has just opened.
   */
  private menuSteps: Promise<void> = Promise.resolve();
  /** The inner stack's new roots and the lock alerts, in the order they were chosen. */
  private stackSteps: Promise<void> = Promise.resolve();
  /**
   * Each course tree that arrives begins a round: the last tree to arrive decides, and what an
   * earlier one asked for (its document, the menu's opening) is dropped once a newer one is in.
   */
  private readonly trees = new LoadRounds();
  private left = false;

  private readonly onReload = (): void => {
    void this.api.createToast('Assignment Is Enabled.');
    void this.loadData();
  };

  constructor() {
    this.innerStackReady = new Promise((resolve) => (this.markInnerStackReady = resolve));
    this.events.subscribe('page:reload', this.onReload);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const nav = this.innerNav()?.nativeElement;
      if (nav) {
        destroyRef.onDestroy(this.navigation.registerStack('course-view', nav));
        void this.navigation.setRoot('BlankPage', {}, 'course-view').finally(() => this.markInnerStackReady());
      } else {
        this.markInnerStackReady();
      }
      void this.initializeApp();
    });
  }

  get isLearningObject(): boolean {
    return sameCode(this.structureType, LEARNING_OBJECT);
  }

  /** Absent, empty or 0 reads as an ordinary course. */
  get structureType(): unknown {
    const type = this.params().structureType;
    return isEmptyId(type) || type === false ? 1 : type;
  }

  get title(): string {
    return this.params().title ?? '';
  }

  ngOnInit(): void {
    const params = this.params();
    this.courseID = params.courseID;
    this.enrollmentID = params.id;
    this.subjectID = isEmptyId(params.subjectID) ? '' : params.subjectID;
    void this.loadData();
  }

  async initializeApp(): Promise<void> {
    if (!this.isLearningObject) {
      await this.menuStep(async () => {
        await this.menu.enable(false, 'main-menu');
        await this.menu.enable(true, MENU_ID);
      });
    }
    await this.platform.ready();
    await this.statusBar.applyLight().catch(() => undefined);
    await this.splashScreen.hide().catch(() => undefined);
  }

  async loadData(): Promise<void> {
    let reply: ApiResponse<CourseTree | null>;
    try {
      reply = await withLoading(this.loading, () =>
        this.api.getData<CourseTree | null>(
          { enrollmentID: this.enrollmentID, courseID: this.courseID, subjectID: this.subjectID },
          'vo/left-nav',
        ),
      );
    } catch {
      // Any refusal or failure: the API service has said what it had to; the dashboard takes over,
      // unless the learner has already gone elsewhere.
      if (!this.left) {
        this.events.publish('homePage:setRootPage', 'DashboardPage');
      }
      return;
    }
    if (this.left) {
      // The presence already ended with the page; a late tree must not start it again.
      return;
    }
    const turn = this.trees.begin();
    const tree: CourseTree = reply.data ?? {};
    // The reply's ids stand for the course from now on, wherever it has them.
    if (tree.courseID !== undefined && tree.courseID !== null) {
      this.courseID = tree.courseID;
    }
    if (tree.enrollmentID !== undefined && tree.enrollmentID !== null) {
      this.enrollmentID = tree.enrollmentID;
    }
    this.subjectID = isEmptyId(tree.subjectID) ? '' : tree.subjectID;
    this.lastDoneID = tree.lastDoneID ?? 0;

    this.socket.emit(
      'new_user_connected',
      presenceMessage({ ...tree, courseID: this.courseID }, this.subjectID, this.title, this.source()),
    );

    const menu = buildMenu(tree);
    const firstDocument = menu.chapters[0]?.subItems?.[0];
    if (firstDocument && (this.isLearningObject || isEmptyId(this.lastDoneID))) {
      // A learning object always starts at its one document, whatever was done before.
      menu.chapters.forEach((chapter) => chapter.subItems?.forEach((item) => (item.selected = false)));
      menu.chapters.forEach((chapter) => (chapter.selected = false));
      menu.chapters[0].selected = true;
      firstDocument.selected = true;
    }
    this.options.set(menu.options);

    if (this.isLearningObject) {
      if (firstDocument) {
        void this.choose(firstDocument, turn);
      }
      return;
    }
    if (firstDocument) {
      const opening = isEmptyId(this.lastDoneID) ? firstDocument : menu.lastDone;
      if (opening) {
        void this.choose(opening, turn);
      }
    }
    // Asked for after the document's close, so it cannot be undone by it.
    await this.menuStep(async () => {
      if (turn.isLatest()) {
        await this.menu.open(MENU_ID);
      }
    });
  }

  /** Opens what a menu option stands for; `parent` is set only on options tapped in the menu. */
  selectOption(option: MenuOptionModel | SideMenuOption): Promise<void> {
    return this.choose(option);
  }

  /** `turn`: the tree that chose the option itself, after loading; none for a tap in the menu. */
  private choose(option: MenuOptionModel | SideMenuOption, turn?: LoadRound): Promise<void> {
    const component = option.component;
    if (!component) {
      return Promise.resolve();
    }
    if (component === 'HomePage') {
      this.events.publish('homePage:setRootPage', 'DashboardPage');
      return Promise.resolve();
    }
    const stale = (): boolean => this.left || (turn !== undefined && !turn.isLatest());
    if (component === 'ChapterPage') {
      return this.stackStep(async () => {
        await this.innerStackReady;
        if (stale()) {
          return;
        }
        await this.navigation.setRoot(
          'ChapterPage',
          { courseID: this.courseID, chapterID: option.chapterDocID, title: option.displayName, enrollmentID: this.enrollmentID },
          'course-view',
        );
      });
    }
    // The close is queued at once, ahead of any open asked for after this choice.
    const closed = this.menuStep(() => this.menu.close(MENU_ID));
    return this.stackStep(async () => {
      await closed;
      await this.innerStackReady;
      if (stale()) {
        return;
      }
      const parent = option instanceof SideMenuOption ? option.parent : undefined;
      if (parent && option instanceof SideMenuOption && option.disableDocument()) {
        const alert = await this.alerts.create({
          header: parent.modaltitle ?? '',
          subHeader: parent.modaldescription ?? '',
          buttons: ['Dismiss'],
        });
        await alert.present();
        return;
      }
      const params: DocumentParams = {
        courseID: this.courseID,
        documentID: option.chapterDocID,
        title: option.displayName,
        enrollmentID: this.enrollmentID,
        subjectID: this.subjectID,
      };
      if (this.isLearningObject) {
        await this.navigation.push(component, { ...params }, 'content');
      } else {
        await this.navigation.setRoot(component, { ...params }, 'course-view');
      }
    });
  }

  /** Runs `step` once the menu's earlier steps are over; a page already gone moves its menu no more. */
  private menuStep(step: () => Promise<unknown>): Promise<void> {
    const done = this.menuSteps.then(async () => {
      if (!this.left) {
        await step();
      }
    });
    // A step that fails still lets the next one run; its caller hears of the failure.
    this.menuSteps = done.catch(() => undefined);
    return done;
  }

  private stackStep(step: () => Promise<void>): Promise<void> {
    const done = this.stackSteps.then(step);
    this.stackSteps = done.catch(() => undefined);
    return done;
  }

  showTitle(text: string): void {
    void this.api.createToast(text, TITLE_TOAST_MS, 'bottom');
  }

  ionViewWillEnter(): void {
    this.pageLandCount++;
    // Coming back from a learning object's document: the learner returns to whoever opened it.
    if (this.pageLandCount === 2 && this.isLearningObject) {
      void this.navigation.pop('content');
    }
  }

  ionViewWillLeave(): void {
    this.socket.emit('disconnectClient', {});
  }

  ngOnDestroy(): void {
    this.left = true;
    this.events.unsubscribe('page:reload', this.onReload);
    // Left by the back button (after a failed load, say): the main menu must not stay switched off.
    void this.restoreMainMenu();
  }

  private async restoreMainMenu(): Promise<void> {
    if (!this.isLearningObject && !(await this.menu.isEnabled('main-menu'))) {
      await this.menu.enable(true, 'main-menu');
    }
  }

  /** The presence message's `source`, by the platform the API service names in its requests. */
  private source(): 'iOS' | 'Android' | 'Web' {
    const name = this.api.platformName;
    return name === 'ios' ? 'iOS' : name === 'android' ? 'Android' : 'Web';
  }
}
