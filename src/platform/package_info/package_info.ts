// Package information: the app's name, id and version. On the device it comes from the
// installed package; in a browser from the build (the version of package.json).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../../package.json';

export interface PackageDetails {
  name: string;
  /** The application id, as com.ledomar.app. */
  id: string;
  /** The version name shown to users, as 1.2.0. */
  version: string;
  /** The build number. */
  build: string;
}

export interface PackageInfo {
  /** Fails when the platform cannot say. */
  get(): Promise<PackageDetails>;
}

export const APP_ID = 'com.ledomar.app';

export class BuildPackageInfo implements PackageInfo {
  async get(): Promise<PackageDetails> {
    return { name: 'Ledomar', id: APP_ID, version: buildVersion, build: buildVersion };
  }
}

export class DevicePackageInfo implements PackageInfo {
  async get(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  }
}

let selected: PackageInfo | null = null;

/** The app's package information, chosen by platform at first use. */
export function packageInfo(): PackageInfo {
  selected ??= Capacitor.isNativePlatform() ? new DevicePackageInfo() : new BuildPackageInfo();
  return selected;
}

export function setPackageInfo(next: PackageInfo): void {
  selected = next;
}

/** In-memory fake: answers when the test says so (`answer`), or fails (`fail`). */
export class FakePackageInfo implements PackageInfo {
  private waiting: Array<{
    resolve: (d: PackageDetails) => void;
    reject: (e: Error) => void;
  }> = [];

  get(): Promise<PackageDetails> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Answers every pending request with the given version. */
  answer(version: string): void {
    for (const w of this.waiting.splice(0))
      w.resolve({ name: 'Ledomar', id: APP_ID, version, build: '1' });
  }

  fail(error = new Error('no package information')): void {
    for (const w of this.waiting.splice(0)) w.reject(error);
  }

  get pending(): number {
    return this.waiting.length;
  }
}
