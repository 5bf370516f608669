// The organisation's contact details, for "/contact"; loads once, at creation.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import type { Contact } from '../models/contact';
import { ContactResponse } from '../models/contact_response';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';

export class ContactController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  contact: Contact | null = null;

  private readonly calls: ApiCalls;

  constructor(options: Partial<ControllerDeps> = {}) {
    // ApiCalls reports its progress through this callback. The write sits in runInAction because
    // it comes from asynchronous code, outside any action.
    this.calls = new ApiCalls(withAppDefaults(options), (status) =>
      runInAction(() => (this.apiCallStatus = status)),
    );
    // The contact is observed by reference: observers react when it is replaced, not when a field
    // inside it changes.
    makeObservable(this, { apiCallStatus: observable, contact: observableRef });
  }

  onInit(): void {
    // Not awaited, so creation returns at once and apiCallStatus tells observers how the load
    // went.
    void this.getContact();
  }

  /** The page shows its progress circle until this ends; a failure keeps what was loaded. */
  async getContact(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.contacts), RequestType.get, {
      token: true,
      onSuccess: (response) => {
        // Parsing comes before the assignment, so if fromJson throws, the line below is not
        // reached and the earlier contact stays.
        const contact = ContactResponse.fromJson(response.data).data;
        runInAction(() => (this.contact = contact));
      },
    });
  }
}
