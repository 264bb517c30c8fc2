import { Component, viewChild } from '@angular/core';
import { textOf } from '../../../services/api-types';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';
import { MediaElementComponent } from '../media/media-element.component';

export interface AudioViewData extends DocumentViewData {
  url?: unknown;
}

export const AUDIO_POSTER = 'assets/imgs/audio_placeholder.png';

/**
 * An audio course document, played in the media element over its placeholder picture. It has no
 * completion of its own: the learner marks it done from the header, whatever `allowfastforword` says.
 */
@Component({
  selector: 'page-audio',
  imports: [DocumentFrameComponent, MediaElementComponent],
  templateUrl: './audio.page.html',
  styleUrl: './audio.page.scss',
})
export class AudioPage extends DocumentPage<AudioViewData> {
  protected readonly kind = DOCUMENT_KINDS.AudioPage;
  protected override readonly loadAfterView = true;
  protected readonly poster = AUDIO_POSTER;
  private readonly media = viewChild.required(MediaElementComponent);

  protected override takeReply(data: AudioViewData, record: CourseDocument): void {
    this.media()
      .player()
      .load({ src: textOf(data.url), type: textOf(record['type']) });
  }
}
