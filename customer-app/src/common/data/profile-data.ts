import { Crud, type LocalFile, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

export interface ProfileUpdate {
  name: string;
  /** Left out of the request when absent. */
  email?: string;
  image?: File | LocalFile | null;
  removeImage: boolean;
}

/** The customer's own account: read, edit, password and deletion. */
export class ProfileData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getProfileData(): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.profile);
  }

  /** JSON without a new picture; a multipart form with the picture as `profile_image` otherwise. */
  updateProfileData(update: ProfileUpdate): Promise<ResultMap> {
    const fields: Record<string, string> = { name: update.name };
    if (update.email !== undefined) fields.email = update.email;
    fields.remove_image = update.removeImage ? '1' : '0';
    if (!update.image) return this.crud.postData(ApiLinks.updateProfile, fields);
    return this.crud.postMultipartData(ApiLinks.updateProfile, { ...fields, profile_image: update.image });
  }

  changePasswordData(currentPassword: string, newPassword: string): Promise<ResultMap> {
    return this.crud.putData(ApiLinks.changePassword, {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  deleteAccountData(): Promise<ResultMap> {
    return this.crud.deleteData(ApiLinks.deleteAccount);
  }
}
