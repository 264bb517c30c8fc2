import { AfterViewInit, Component, computed, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { CAPTIONED_WINDOW, LinkOpener } from '../../../components/service-link';
import { ScreenOrientationControl } from '../../../platform/screen-orientation';
import { isRecord, sameValue } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { DocumentCarouselComponent } from '../document-carousel.component';
import { DocumentFileButtonComponent } from '../document-file-button.component';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';
import { hasNote, Slide, slidesOf } from './slides';

export interface PptViewData extends DocumentViewData {
  /** The slide pictures of a protected presentation in order, or the address of the file itself. */
  url?: unknown;
  slidenote?: unknown;
}

/** How long after a reply or a rotation the carousel recomputes its layout. */
export const SLIDER_UPDATE_DELAY_MS = 500;

/** A presentation: its slides in a carousel, each with its presenter's note, or the file itself. */
@Component({
  selector: 'page-ppt',
  imports: [DocumentFrameComponent, DocumentCarouselComponent, DocumentFileButtonComponent, IonButton, IonIcon],
  templateUrl: './ppt.page.html',
  styleUrl: './ppt.page.scss',
})
export class PptPage extends DocumentPage<PptViewData> implements AfterViewInit, OnDestroy {
  protected readonly kind = DOCUMENT_KINDS.PptPage;
  // The page listens to rotations from the moment its view is there, and loads only then.
  protected override readonly loadAfterView = true;
  private readonly links = inject(LinkOpener);
  private readonly navigation = inject(NavigationService);
  private readonly orientation = inject(ScreenOrientationControl);

  readonly slides = signal<Slide[]>([]);
  readonly url = signal<unknown>('');
  readonly secure = computed(() => {
    const content = this.content();
    return isRecord(content) ? content['secure'] : undefined;
  });
  readonly showCarousel = computed(() => sameValue(this.secure(), 1) && this.apiData() !== null);
  readonly showFileButton = computed(() => {
    const url = this.url();
    return sameValue(this.secure(), 0) && url !== '' && url !== null && url !== undefined;
  });
  protected readonly images = computed(() => this.slides().map((slide) => slide.image));
  protected readonly hasNote = hasNote;
  private readonly slider = viewChild<DocumentCarouselComponent>('slider');
  private readonly pendingUpdates = new Set<ReturnType<typeof setTimeout>>();
  private stopListening?: () => void;

  constructor() {
    super();
    addIcons({ pencil });
  }

  override ngAfterViewInit(): void {
    this.stopListening = this.orientation.onChange(() => this.updateslider());
    super.ngAfterViewInit();
  }

  ngOnDestroy(): void {
    this.stopListening?.();
    this.pendingUpdates.forEach((timer) => clearTimeout(timer));
    this.pendingUpdates.clear();
  }

  protected override beforeLoad(): void {
    // The carousel leaves the screen until a reply brings the slides again.
    this.slides.set([]);
    this.apiData.set(null);
  }

  protected override takeReply(data: PptViewData): void {
    if (sameValue(this.secure(), 1)) {
      this.slides.set(slidesOf(this.title(), data.url, data.slidenote));
      this.updateslider();
    } else if (sameValue(this.secure(), 0)) {
      this.url.set(data.url ?? '');
    }
  }

  /** Has the carousel on screen, if there is one, recompute its layout 500 ms from now. */
  updateslider(): void {
    const timer = setTimeout(() => {
      this.pendingUpdates.delete(timer);
      this.slider()?.update();
    }, SLIDER_UPDATE_DELAY_MS);
    this.pendingUpdates.add(timer);
  }

  openModal(slide: Slide): void {
    void this.navigation.openModal('ModalPage', { ...slide });
  }

  downloadFile(url: unknown): Promise<boolean> {
    return this.links.open(url, CAPTIONED_WINDOW);
  }
}
