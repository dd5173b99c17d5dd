/*
 * Shows the fixed tiles of one course and turns a chosen tile into a visit to the documents
 * screen. The course comes from the query parameters, and only its id travels on with the tile's
 * type.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { albums, alert, book, checkmarkCircle, copy, document, download } from 'ionicons/icons';
import { COURSE_TILES } from './course-tiles';

/** The menu of document kinds of one course. It makes no request. */
@Component({
  selector: 'app-course-more',
  templateUrl: 'course-more.page.html',
  styleUrl: 'course-more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonIcon],
})
export class CourseMorePage {
  private readonly router = inject(Router);
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * A missing parameter becomes an empty string, so open() still navigates, with an empty
   * course_id.
   */
  readonly id = this.params.get('id') ?? '';
  readonly name = this.params.get('name') ?? '';
  readonly tiles = COURSE_TILES;

  constructor() {
    // The tiles name their icons in text, so each one must be registered here; checkmarkCircle is
    // also found as checkmark-circle.
    addIcons({ copy, document, book, checkmarkCircle, albums, alert, download });
  }

  /**
   * The documents screen reads exactly these two keys: the "Previous Year Paper" tile sends
   * type=Paper, not its label.
   */
  open(type: string): void {
    void this.router.navigate(['/documents'], { queryParams: { type, course_id: this.id } });
  }
}
