import { Component, inject } from '@angular/core';
import { AboutSettings, SETTINGS } from '../core/session/settings';

/** The institute's About Us page; everything on it comes from the build settings. */
@Component({
  selector: 'app-aboutus',
  templateUrl: 'aboutus.page.html',
  styleUrls: ['aboutus.page.scss'],
  standalone: false,
})
export class AboutusPage {
  readonly about: AboutSettings = inject(SETTINGS).about;
}
