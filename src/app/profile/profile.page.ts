/*
 * Loads the student's profile into a form, lets a new picture be picked and uploaded, and sends
 * the form back. The picture travels apart from the other fields: the upload's address goes into
 * the form control, while a signal holds what is shown, and the service learns of the new picture
 * only with the next update. Check messages stay hidden until a save is tried, and a refused
 * update brings the service's own messages instead. The screen also owns the in-memory previews it
 * shows and releases them when they are replaced or the screen is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { readProfile, uploadedPicture } from '../core/api/readers/accounts';
import { mobileFormat, serviceMessages } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { LoadingService } from '../core/ui/loading';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { CameraAdapter, PickedFile } from '../core/platform/camera';
import { FileUploader } from '../core/platform/file-uploader';
import { SharedService } from '../core/shared.service';
import { mediaAddress } from '../core/web-address';
import { FieldComponent } from '../core/ui/field.component';
import { VerbatimDirective } from '../core/ui/verbatim.directive';

export const DEFAULT_PICTURE = 'assets/avatar.svg';

/**
 * `as const` keeps the literal names, so ServiceMessages takes its keys from this list and a name
 * added here must also get a starting value in serviceErrors.
 */
const SERVICE_FIELDS = ['email_err', 'mobile_err'] as const;

type ServiceMessages = Record<(typeof SERVICE_FIELDS)[number], string>;

/**
 * The checked fields; profile_pic is left out because it has no validators and may be null.
 */
type ProfileField = 'firstname' | 'lastname' | 'email' | 'mobile';

const PROFILE_REQUIRED: Record<ProfileField, string> = {
  firstname: 'First Name is required',
  lastname: 'Last Name is required',
  email: 'Email is required',
  mobile: 'Mobile is required',
};

/** The student's name, e-mail address and picture; the mobile number is shown but not editable. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldComponent,
    VerbatimDirective,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    LoadStateComponent,
  ],
})
export class ProfilePage {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly camera = inject(CameraAdapter);
  private readonly uploader = inject(FileUploader);

  readonly profileForm = new FormGroup({
    firstname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lastname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    /** The address of a picture uploaded on this visit; null keeps the stored one. */
    profile_pic: new FormControl<string | null>(null),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required, mobileFormat] }),
  });

  /** The profile as the service gave it; the form and the picture show only once it is loaded. */
  readonly profile = this.flow.screen(() => this.testapi.getProfile(), readProfile, { indicator: 'Please wait...' });
  /** The picture picked and uploaded on this visit, shown from the device at once. */
  private readonly uploaded = signal<string | null>(null);
  /** The picture shown. */
  readonly profile_pic = computed(() => this.uploaded() ?? this.profile.value()?.picture ?? DEFAULT_PICTURE);
  /** The picture just picked on the device. */
  ProfileURI: PickedFile | null = null;
  /** True from an upload until the next successful update keeps it. */
  readonly pictureUploaded = signal(false);
  /**
   * Decides whether messages shows the checks: set when a save is tried, taken back when the
   * service refuses.
   */
  readonly submitted = signal(false);
  readonly serviceErrors = signal<ServiceMessages>({ email_err: '', mobile_err: '' });

  /**
   * Form controls are not signals, so a plain computed would not notice typing; this makes the
   * checks readable as one.
   */
  private readonly checks = fromControl(this.profileForm, (form) => ({
    firstname: checkMessage(form.controls.firstname, 'firstname'),
    lastname: checkMessage(form.controls.lastname, 'lastname'),
    email: checkMessage(form.controls.email, 'email'),
    mobile: checkMessage(form.controls.mobile, 'mobile'),
  }));
  /** The check message under each field now (empty for none). */
  readonly messages = computed(() => {
    const checks = this.checks();
    return this.submitted() ? checks : { firstname: '', lastname: '', email: '', mobile: '' };
  });

  /**
   * The effect and the DestroyRef are set up here because both need the injection context.
   */
  constructor() {
    this.shared.setlogin(false);
    // A loaded profile fills the form (also after "Try again"); the picture follows by itself.
    effect(() => {
      const loaded = this.profile.value();
      if (!loaded) return;
      // Only the loaded profile should rerun the effect, so the form is filled untracked.
      // profile_pic is left out of the patch, so an address uploaded earlier survives a reload.
      untracked(() =>
        this.profileForm.patchValue({
          firstname: loaded.firstname,
          lastname: loaded.lastname,
          email: loaded.email,
          mobile: loaded.mobile,
        }),
      );
    });
    // The signal is read when the screen is destroyed, not now, so it is the last preview that
    // gets released.
    inject(DestroyRef).onDestroy(() => releasePreview(this.uploaded()));
  }

  /**
   * Picks a picture, then uploads it at once. A rejected pick, a cancelled one included, is
   * toasted and ends here with the form untouched.
   */
  async getImage(): Promise<void> {
    try {
      this.ProfileURI = await this.camera.pickImage('photos', 100);
    } catch (failure) {
      void this.shared.presentToast(failure);
      return;
    }
    await this.uploadBanner();
  }

  /**
   * Uploads the picked file and puts the resulting address into the form. A failed transfer and a
   * reply without an address both leave the form and the shown picture as they were. The indicator
   * closes on each path before any toast, an order the tests check.
   */
  async uploadBanner(): Promise<void> {
    const file = this.ProfileURI;
    if (!file) return;
    const loading = this.loading.show('Please wait...');
    let address: string | null;
    try {
      const result = await this.uploader.upload(
        this.testapi.uploadUrl('upload_images'),
        file,
        this.testapi.uploadHeaders(),
      );
      address = uploadedPicture(result.body);
    } catch (failure) {
      loading.close();
      // The new preview was never put on screen, so it can be released straight away.
      releasePreview(file.previewUrl);
      void this.shared.presentToast(failure);
      return;
    }
    loading.close();
    if (address === null) {
      releasePreview(file.previewUrl);
      void this.shared.presentToast('Error Occured. Try Again.');
      return;
    }
    // Changes the form only; the service receives the address with the next saveProfile.
    this.profileForm.controls.profile_pic.setValue(address);
    // The device's own copy shows at once; the uploaded address where the device's cannot be shown.
    const previous = this.uploaded();
    this.uploaded.set(mediaAddress(file.previewUrl) ?? mediaAddress(address));
    // The old preview is released after the new one has taken its place. If both are the same
    // address, releasing it would take away the picture now shown.
    if (previous !== this.uploaded()) releasePreview(previous);
    this.pictureUploaded.set(true);
  }

  /**
   * Sends the form if it passes its checks. A success clears the upload mark, a refusal may bring
   * messages for single fields, and any other outcome changes nothing here.
   */
  async saveProfile(): Promise<void> {
    this.submitted.set(true);
    // submitted is already true at this point, so an invalid form shows its messages even though
    // nothing is sent.
    if (this.profileForm.invalid) return;
    // getRawValue also includes disabled controls, so the update carries all five values.
    const outcome = await this.flow.act(() => this.testapi.updateProfile(this.profileForm.getRawValue()), {
      indicator: 'Please wait...',
    });
    if (outcome.kind === 'loaded') {
      void this.shared.presentToast('Profile Updated');
      this.pictureUploaded.set(false);
      return;
    }
    if (outcome.kind === 'refused') {
      // Hides the form's own checks, leaving the service's messages to speak. If the reply holds
      // none, the earlier serviceErrors stay.
      this.submitted.set(false);
      const messages = serviceMessages(outcome.reply, SERVICE_FIELDS);
      if (messages) this.serviceErrors.set(messages);
    }
  }
}

/**
 * Gives one message at most. Required comes first: an empty mobile gives "Mobile is required",
 * while the nine-digit 900000001 fails the pattern and gives "Invalid Mobile No".
 */
function checkMessage(control: FormControl<string>, field: ProfileField): string {
  if (control.hasError('required')) return PROFILE_REQUIRED[field];
  if (field === 'email' && control.hasError('email')) return 'Ivalid Email format';
  if (field === 'mobile' && control.hasError('pattern')) return 'Invalid Mobile No';
  return '';
}

/** Lets the browser free a picked picture's in-memory copy once nothing shows it. */
function releasePreview(address: string | null | undefined): void {
  // Only blob: addresses hold browser memory; a service address, null or undefined is passed over.
  if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
}
