/*
 * Plays a video document through one of three players and keeps the learner's position, the
 * fast-forward lock and completion in step with it. Each reply fills the signals from the stored
 * resume point, picks a source, builds or reuses that source's player and loads the media into it.
 * Playback then reports back, YouTube through state changes and a one-second poll, the other two
 * through player events, and both paths meet in onTimeUpdate and onEnded. Leaving writes the
 * resume point from what the player answers, so at teardown an embedded player is destroyed only
 * after that.
 */
import { Component, ElementRef, inject, OnDestroy, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DOCUMENT_WINDOW, LinkOpener } from '../../../components/service-link';
import { DevicePlatform } from '../../../platform/platform';
import { ScreenOrientationControl } from '../../../platform/screen-orientation';
import { isTrue, sameCode, textOf } from '../../../services/api-types';
import { CanLeave, guardLeave } from '../../../services/navigation.service';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';
import { attachLandscapeFullscreen } from '../media/landscape-fullscreen';
import { MediaElementComponent } from '../media/media-element.component';
import { EmbeddedPlayers, MediaPlayer, YOUTUBE_ID, YOUTUBE_URL } from '../../../platform/media-player';
import { moveWatermark, WatermarkPlugin } from '../media/watermark';
import { fastForwardStep, offersResume, readResumePoint, writeResumePoint } from './video-rules';

/**
 * The source decides which field is read: `url` for a direct file, `url` or else `youtubeID` for
 * YouTube, and `vimeo.vcode` for Vimeo.
 */
export interface VideoViewData extends DocumentViewData {
  url?: unknown;
  youtubeID?: unknown;
  vimeo?: { vcode?: unknown } | null;
}

type VideoSource = 'direct' | 'vimeo' | 'youtube';

const TICK_MS = 1000;
const WATERMARK_MOVE_MS = 10_000;

/** 0 as the service sends it: the number, its text, or the empty text. */
function isZero(value: unknown): boolean {
  return value === false || (typeof value === 'string' && value.trim() === '') || sameCode(value, 0);
}

/** Which player a record needs: `secure` 0 is YouTube whatever the type says. */
export function videoSourceOf(record: CourseDocument): VideoSource {
  // A record without `secure` does not count as zero, so it falls through to the type.
  if (isZero(record['secure'])) {
    return 'youtube';
  }
  return record['type'] === 'video/vimeo' ? 'vimeo' : 'direct';
}

/**
 * A video course document from a direct file, Vimeo or YouTube, with the offer to resume, the
 * fast-forward lock, the moving watermark, landscape fullscreen on Android and completion at the end.
 */
@Component({
  selector: 'page-video',
  imports: [DocumentFrameComponent, MediaElementComponent, IonButton],
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  // The watermark is added to the player at run time: its look lives under page-video, unscoped.
  encapsulation: ViewEncapsulation.None,
})
export class VideoPage extends DocumentPage<VideoViewData> implements CanLeave, OnDestroy {
  protected readonly kind = DOCUMENT_KINDS.VideoPage;
  /**
   * Building a player reads the required view children, which throw when read before the view
   * exists, so loading has to wait for it.
   */
  protected override readonly loadAfterView = true;

  /** The record's `doneundone` as received; the page's own completion alone sets it afterwards. */
  readonly isDone = signal<unknown>(false);
  /**
   * The position to resume from, taken from storage on each reply. Playback does not move it; only
   * maxTime follows the player.
   */
  readonly currentTime = signal(0);
  readonly maxTime = signal(0);
  readonly duration = signal(0);
  /**
   * A YouTube seek waiting for playback to start; 0 means none is waiting.
   */
  readonly seekTo = signal(0);
  /**
   * Means that playback has started at least once: no method here sets it back to false, so a
   * paused video still gets its resume point written.
   */
  readonly playing = signal(false);
  readonly showResume = signal(false);
  readonly clickResume = signal(false);
  readonly isYoutube = signal(false);
  readonly isVideo = signal(false);
  readonly source = signal<VideoSource | null>(null);
  player: MediaPlayer | undefined;

  private readonly platform = inject(DevicePlatform);
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly links = inject(LinkOpener);
  private readonly embeddedPlayers = inject(EmbeddedPlayers);
  private readonly media = viewChild.required(MediaElementComponent);
  private readonly vimeoBox = viewChild.required<ElementRef<HTMLElement>>('vimeoBox');
  private readonly youtubeBox = viewChild.required<ElementRef<HTMLElement>>('youtubeBox');
  /**
   * Set as soon as a build begins, so it can name a source whose player is not ready yet.
   */
  private playerSource: VideoSource | null = null;
  private building?: Promise<MediaPlayer | undefined>;
  /**
   * True once any player has been set up. It keeps a later change of source from adding a
   * watermark.
   */
  private setUp = false;
  private timer?: ReturnType<typeof setInterval>;
  private watermarkIntFn?: ReturnType<typeof setInterval>;
  private readonly endings: (() => void)[] = [];
  private readonly listened = new WeakSet<MediaPlayer>();
  private destroyed = false;

  constructor() {
    super();
    guardLeave(this);
  }

  protected override beforeLoad(refresh: boolean): void {
    if (refresh) {
      this.stopWaterMark();
    }
  }

  protected override takeReply(data: VideoViewData, record: CourseDocument): void {
    // Read from the record, not from the content, because a locked video is marked done in the
    // content just below while it still has to be played.
    this.isDone.set(record.doneundone);
    if (isZero(record['allowfastforword'])) {
      // A locked video is completed by playing it to its end only: the header's choice and the walkthrough stay away.
      this.updateContent({ doneundone: true });
    }
    const point = readResumePoint(localStorage, this.documentID());
    this.currentTime.set(point?.currentTime ?? 0);
    this.maxTime.set(point?.maxTime ?? 0);
    this.duration.set(point?.duration ?? 0);
    this.showResume.set(offersResume(point));
    void this.showVideo(data, record);
  }

  private async showVideo(data: VideoViewData, record: CourseDocument): Promise<void> {
    const source = videoSourceOf(record);
    const player = await this.playerFor(source, record);
    // The page may have been left, or another source chosen, while the player was being built.
    if (!player || this.destroyed) {
      return;
    }
    if (source === 'youtube') {
      const url = textOf(data.url);
      player.load(url ? { src: url, type: YOUTUBE_URL } : { src: textOf(data.youtubeID), type: YOUTUBE_ID });
      player.stop();
    } else {
      const src = source === 'vimeo' ? textOf(data.vimeo?.vcode) : textOf(data.url);
      player.load({ src, type: textOf(record['type']) });
    }
    this.isYoutube.set(source === 'youtube');
    this.isVideo.set(source !== 'youtube');
  }

  /** The page's player for the source; built, with its listeners, by the first successful load that needs it. */
  private async playerFor(source: VideoSource, record: CourseDocument): Promise<MediaPlayer | undefined> {
    // Loads that ask for the same source share one build, even while it is still running, so a
    // refresh does not create a second player.
    if (this.playerSource === source && this.building) {
      return this.building;
    }
    // Must run before playerSource changes, since the old source decides whether the old player is
    // stopped or destroyed.
    this.endPlayer();
    this.playerSource = source;
    this.source.set(source);
    const build = this.buildPlayer(source, record);
    this.building = build;
    const player = await build;
    // A newer build has taken over or the page is gone, so this late player must not become the
    // page's player.
    if (this.building !== build || this.destroyed) {
      return undefined;
    }
    if (!player) {
      // The next successful load tries again.
      this.building = undefined;
      this.playerSource = null;
    }
    this.player = player;
    return player;
  }

  /** The media element's player stays with the page (it is built once); the embedded ones go. */
  private endPlayer(): void {
    if (this.playerSource === 'direct') {
      this.player?.stop();
    } else {
      this.player?.destroy();
    }
    this.player = undefined;
  }

  private async buildPlayer(source: VideoSource, record: CourseDocument): Promise<MediaPlayer | undefined> {
    try {
      if (source === 'youtube') {
        const player = await this.embeddedPlayers.youtube(this.youtubeBox().nativeElement);
        // A missing state becomes -1, which lands in the default branch and just stops the poll.
        player.on('statechange', (state) => this.onChange(state ?? -1));
        this.setUp = true;
        return player;
      }
      const player = source === 'vimeo' ? await this.embeddedPlayers.vimeo(this.vimeoBox().nativeElement) : this.media().player();
      this.listenTo(player, record);
      return player;
    } catch (error) {
      console.error('The video player could not be built', error);
      return undefined;
    }
  }

  private listenTo(player: MediaPlayer, record: CourseDocument): void {
    // The media element hands back the same player when the page returns to a direct file. Without
    // this check every event would then be handled twice.
    if (this.listened.has(player)) {
      return;
    }
    this.listened.add(player);
    const android = this.platform.is('android');
    if (android) {
      // The returned function undoes the attachment and is kept for ngOnDestroy to run.
      this.endings.push(attachLandscapeFullscreen(player, this.orientation, { enterOnRotate: true, alwaysInLandscape: true, iOS: true }));
    }
    // The watermark belongs to the page's first set-up only, as a refresh adds none.
    const firstSetUp = !this.setUp;
    this.setUp = true;
    if (firstSetUp && sameCode(record['pre_post'], 1)) {
      const watermark = { text: textOf(record['watermarkText']), type: 'text', fadeTime: null, position: 'top-left' };
      new WatermarkPlugin(player, watermark, (url) => void this.links.open(url, DOCUMENT_WINDOW));
    }
    player.on('play', () => {
      this.playing.set(true);
      // The content is read at each play, because the record captured here is the one from the
      // load that built the player and a refresh may have replaced it.
      const shown = this.content();
      if (shown !== '' && sameCode(shown['pre_post'], 1)) {
        this.updateWaterMark();
      }
    });
    player.on('timeupdate', () => void this.onTimeUpdate());
    player.on('canplay', () => this.canplay());
    player.on('pause', () => this.stopWaterMark());
    player.on('ended', () => {
      void this.onEnded();
      this.stopWaterMark();
    });
    if (android) {
      player.on('fullscreenchange', () => {
        if (!player.isFullscreen()) {
          // Back upright, then free to turn again.
          void this.orientation.lock('portrait').then(() => this.orientation.unlock());
        }
      });
    }
  }

  isYoutubeVideo(): boolean {
    const record = this.content();
    return record !== '' && videoSourceOf(record) === 'youtube';
  }

  /**
   * Drives a YouTube player from its state codes. Only state 1 starts the poll, and every other
   * state stops it; 0 also completes the document, and 3 checks the position once more at once.
   */
  onChange(state: number): void {
    switch (state) {
      case 1: {
        this.playing.set(true);
        this.startTimer();
        const seekTo = this.seekTo();
        if (seekTo > 0) {
          // Cleared before seeking, so that a later return to state 1 does not jump back to the
          // resume position again.
          this.seekTo.set(0);
          this.player?.setCurrentTime(seekTo);
        }
        break;
      }
      case 2:
        this.playing.set(true);
        this.stopTimer();
        break;
      case 0:
        this.stopTimer();
        void this.onEnded();
        break;
      case 3:
        this.stopTimer();
        void this.onTimeUpdate();
        break;
      default:
        this.stopTimer();
    }
  }

  async onTimeUpdate(): Promise<void> {
    const player = this.player;
    if (!player) {
      return;
    }
    const position = await player.currentTime();
    // A YouTube position of 0 is skipped and does not reach the lock check.
    if (this.playerSource === 'youtube' && position === 0) {
      return;
    }
    this.updateTime(position);
  }

  updateTime(position: number): void {
    const record = this.content();
    // The lock ends once the document is done, so a finished video can be skipped through freely.
    // With 30 as the furthest point, a locked jump to 45 is sent back to 30, while ordinary
    // playback advances about a second per poll and stays within the 2 s allowed.
    const locked = record !== '' && isZero(record['allowfastforword']) && !isTrue(this.isDone());
    const step = fastForwardStep(position, this.maxTime(), locked);
    if (step.seekBack) {
      this.player?.setCurrentTime(step.maxTime);
    } else {
      this.maxTime.set(step.maxTime);
    }
  }

  /**
   * Where the seek happens depends on the player: YouTube gets it at the first state 1, iOS at the
   * next `canplay`, and the rest get it right away, before play.
   */
  onResume(): void {
    const player = this.player;
    if (!player) {
      return;
    }
    this.showResume.set(false);
    if (this.playerSource === 'youtube') {
      this.seekTo.set(this.currentTime());
      player.play();
    } else if (this.platform.is('ios')) {
      this.clickResume.set(true);
      player.play();
    } else {
      player.setCurrentTime(this.currentTime());
      player.play();
    }
  }

  canplay(): void {
    // The flag makes the seek happen once per press of Resume, as `canplay` can fire again later.
    if (this.clickResume()) {
      this.player?.setCurrentTime(this.currentTime());
      this.clickResume.set(false);
    }
  }

  async onEnded(): Promise<void> {
    const record = this.content();
    // A repeated end of playback must not report the completion twice once it has been recorded.
    if (record === '' || isTrue(this.isDone())) {
      return;
    }
    try {
      await this.documentDone(record);
    } catch {
      // The document stays pending; the next end of playback tries again.
      return;
    }
    // The cached entry was stored before the completion, so it is removed before the page shows
    // itself as done.
    const key = this.cache()?.key;
    if (key) {
      await this.apiServiceProvider.removeCacheKey(key);
    }
    this.isDone.set(true);
    this.updateContent({ doneundone: true });
  }

  /** The page's own completion; the reply's rating request is not followed here. */
  documentDone(record: CourseDocument): Promise<unknown> {
    return this.apiServiceProvider.documentDone(this.documentID(), this.enrollmentID(), record.courseID, record.subjectID ?? '');
  }

  ionViewCanLeave(): boolean {
    // Leaving does not wait for the write: storeTime has already taken the player, document id and
    // furthest point it needs.
    void this.storeTime();
    return true;
  }

  /** Writes the resume point once playback has started here; resolves once it is written (or skipped). */
  storeTime(): Promise<void> {
    const player = this.player;
    let written = Promise.resolve();
    if (player && this.playing()) {
      // Copied before the player is asked, because its answers come later, when the page's signals
      // may belong to another document.
      const documentID = this.documentID();
      const maxTime = this.maxTime();
      if (this.playerSource === 'youtube') {
        written = player.duration().then(async (duration) => {
          const currentTime = await player.currentTime();
          // A YouTube position of 0 is not written, which leaves an earlier stored point in place.
          if (currentTime !== 0) {
            writeResumePoint(localStorage, documentID, { currentTime, maxTime, duration });
          }
        });
      } else {
        written = Promise.all([player.currentTime(), player.duration()]).then(([currentTime, duration]) =>
          writeResumePoint(localStorage, documentID, { currentTime, maxTime, duration }),
        );
      }
    }
    this.stopTimer();
    this.stopWaterMark();
    return written.catch((error: unknown) => console.warn('The resume point could not be read', error));
  }

  startTimer(): void {
    // State 1 can come repeatedly; clearing first keeps a single interval running.
    this.stopTimer();
    this.timer = setInterval(() => void this.onTimeUpdate(), TICK_MS);
  }

  stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  updateWaterMark(): void {
    // Each play event restarts the ten-second interval, so the old one is cleared to keep just one
    // moving the watermark.
    this.stopWaterMark();
    this.watermarkIntFn = setInterval(() => moveWatermark(), WATERMARK_MOVE_MS);
  }

  stopWaterMark(): void {
    clearInterval(this.watermarkIntFn);
    this.watermarkIntFn = undefined;
  }

  ngOnDestroy(): void {
    // Leaving without the can-leave step (another document chosen, the course view left) keeps the point too.
    const player = this.player;
    const embedded = this.playerSource !== 'direct';
    // The embedded players answer asynchronously: they go once the point is written.
    void this.storeTime().finally(() => embedded && player?.destroy());
    // Set after storeTime has been started; a build or load still waiting sees it and stops.
    this.destroyed = true;
    // Emptying the list while running it means each clean-up function runs only once.
    this.endings.splice(0).forEach((end) => end());
  }
}
