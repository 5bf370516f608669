// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { ContactController } from '../../controllers/contact_controller';
import { ApiCallStatus } from '../../core/api_call_status';
import { Contact } from '../../models/contact';
import { registry } from '../../frame/registry';
import { ContactView, NOT_LOADED, TRY_AGAIN } from './contact_view';

/** The page's state as a test sets it; a reload only counts. */
class TestContact extends ContactController {
  /**
   * Each test makes its own controller, so the count starts from 0.
   */
  loads = 0;
  /**
   * Does nothing, so the status and contact that a test sets before rendering are still there when
   * the page draws.
   */
  override onInit() {}
  /**
   * Moves to loading, keeps the contact it has and never finishes, so a test can look at the page
   * in the middle of a reload.
   */
  override async getContact() {
    this.loads += 1;
    this.set(ApiCallStatus.loading, this.contact);
  }
  /**
   * Both fields change in one action, so the observing page never draws a new status beside the
   * old contact, such as success with a contact still null.
   */
  set(status: ApiCallStatus, contact: Contact | null) {
    runInAction(() => {
      this.apiCallStatus = status;
      this.contact = contact;
    });
  }
}

const CONTACT = new Contact(
  1,
  '09 450 123 456',
  'contact@ledomar.example',
  'facebook.com/ledomar',
  'https://ledomar.example',
);

afterEach(() => {
  // The page is unmounted before the registry is reset, so nothing on screen still depends on the
  // controller that goes.
  cleanup();
  registry.reset();
});

describe('the contact page', () => {
  it('a progress circle while loading, then the picture, the heading and the four rows as received', () => {
    const controller = new TestContact();
    // Registered under the base class, which is the key ContactView asks for, and before the
    // render, so the page picks up this controller.
    registry.put(ContactController, controller);
    controller.set(ApiCallStatus.loading, null);
    render(<ContactView />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => controller.set(ApiCallStatus.success, CONTACT));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeTruthy();
    // `textContent` joins title and value with nothing between them, and the icon adds no text:
    // "Phone" and "09 450 123 456" read as one string.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Phone09 450 123 456',
      'Mailcontact@ledomar.example',
      'Facebookfacebook.com/ledomar',
      'Websitehttps://ledomar.example',
    ]);
  });

  it('when nothing could be loaded: a short message and a retry that loads again', () => {
    const controller = new TestContact();
    registry.put(ContactController, controller);
    // The retry needs exactly this pair: a null contact with any other status draws the progress
    // circle, and an error with a contact draws the details.
    controller.set(ApiCallStatus.error, null);
    render(<ContactView />);
    expect(screen.getByText(NOT_LOADED)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(controller.loads).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
