import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { mobileFormat, serviceMessages } from '../core/accounts/accounts-rules';
import { LoadingService } from '../core/ui/loading';
import { CameraAdapter, PickedFile } from '../core/platform/camera';
import { FileUploader } from '../core/platform/file-uploader';
import { SharedService } from '../core/shared.service';
import { pictureAddress } from './upload-reply';

export const DEFAULT_PICTURE = 'assets/avatar.svg';

const SERVICE_FIELDS = ['email_err', 'mobile_err'] as const;

/** The student's name, e-mail address and picture; the mobile number is shown but not editable. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly testapi = inject(TestApi);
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
  /** The picture shown. */
  profile_pic = DEFAULT_PICTURE;
  /** The picture just picked on the device. */
  ProfileURI: PickedFile | null = null;
  submitted = false;
  email_err = '';
  mobile_err = '';

  constructor() {
    this.shared.setlogin(false);
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.testapi.getProfile();
      loading.close();
      if (!isSuccess(reply)) {
        void this.shared.presentToast(reply.msg);
        return;
      }
      const data = reply.data ?? {};
      this.profileForm.patchValue({
        firstname: data.firstname ?? '',
        lastname: data.lastname ?? '',
        email: data.email ?? '',
        mobile: data.mobile ?? '',
      });
      if (data.profile_pic) this.profile_pic = data.profile_pic;
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  async getImage(): Promise<void> {
    try {
      this.ProfileURI = await this.camera.pickImage('photos', 100);
    } catch (failure) {
      void this.shared.presentToast(failure);
      return;
    }
    await this.uploadBanner();
  }

  async uploadBanner(): Promise<void> {
    if (!this.ProfileURI) return;
    const loading = this.loading.show('Please wait...');
    try {
      const result = await this.uploader.upload(
        this.testapi.uploadUrl('upload_images'),
        this.ProfileURI,
        this.testapi.uploadHeaders(),
      );
      const address = pictureAddress(result.body);
      if (address === null) void this.shared.presentToast('Error Occured. Try Again.');
      else this.profileForm.controls.profile_pic.setValue(address);
    } catch (failure) {
      void this.shared.presentToast(failure);
    } finally {
      loading.close();
    }
  }

  async saveProfile(): Promise<void> {
    this.submitted = true;
    if (this.profileForm.invalid) return;
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.testapi.updateProfile(this.profileForm.getRawValue());
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast('Profile Updated');
        return;
      }
      this.submitted = false;
      const messages = serviceMessages(reply, SERVICE_FIELDS);
      if (messages) Object.assign(this, messages);
      void this.shared.presentToast(reply.msg);
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  get pictureUploaded(): boolean {
    return this.profileForm.controls.profile_pic.value !== null;
  }

  message(field: 'firstname' | 'lastname' | 'email' | 'mobile'): string {
    if (!this.submitted) return '';
    const control = this.profileForm.controls[field];
    if (control.hasError('required')) return PROFILE_REQUIRED[field];
    if (field === 'email' && control.hasError('email')) return 'Ivalid Email format';
    if (field === 'mobile' && control.hasError('pattern')) return 'Invalid Mobile No';
    return '';
  }
}

const PROFILE_REQUIRED = {
  firstname: 'First Name is required',
  lastname: 'Last Name is required',
  email: 'Email is required',
  mobile: 'Mobile is required',
} as const;
