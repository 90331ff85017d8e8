/*
 * Checks how a contact target becomes an address to open, and what happens when opening fails.
 * Most cases call launchWhatsApp with a recording launcher and a log that collects lines, so both
 * the opened addresses and the logged failures can be compared exactly. The last group goes
 * through AppWhatsAppLauncher and the registered services instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, MemoryUrlLauncher, type UrlLauncher } from '../platform';
import { initialServices } from '../services/my-services';
import { AppWhatsAppLauncher, launchWhatsApp, whatsAppChatLink } from './whatsapp-helper';

/**
 * Passing false for openable gives a launcher that can open nothing, which drives the failure
 * cases.
 */
function setup(openable: boolean | ((url: string) => boolean) = true) {
  const lines: string[] = [];
  const launcher = new MemoryUrlLauncher({ openable, log: () => {} });
  return { launcher, lines, log: (line: string) => lines.push(line) };
}

describe('launchWhatsApp', () => {
  // Phone targets are cut down to their digits and nothing is added, so a leading 0 stays; web
  // addresses lose just the outer spaces and keep their query.
  it.each([
    ['+963 944-123 456', 'https://wa.me/963944123456'],
    ['  0944123456 ', 'https://wa.me/0944123456'],
    ['https://wa.me/963944000000?text=hi', 'https://wa.me/963944000000?text=hi'],
    ['  http://chat.example.org/join ', 'http://chat.example.org/join'],
  ])('opens %j as %s', async (target, expected) => {
    const { launcher, log, lines } = setup();
    await launchWhatsApp(target, launcher, log);
    expect(launcher.launched).toEqual([expected]);
    expect(lines).toEqual([]);
  });

  it('reads a non-web scheme as a phone number, so it never reaches the system as a link', async () => {
    const { launcher, log } = setup();
    await launchWhatsApp('javascript:alert(963)', launcher, log);
    expect(launcher.launched).toEqual(['https://wa.me/963']);
  });

  it.each([
    ['https://wa.me/963944123456', 'Could not launch WhatsApp URL', 'WhatsApp Launcher URL Error: '],
    ['0944123456', 'Could not launch WhatsApp Phone', 'WhatsApp Launcher Phone Error: '],
  ])('fails for %s when nothing can open it, and logs it', async (target, message, prefix) => {
    const { launcher, log, lines } = setup(false);
    // The error must reach the caller as well as the log, because the caller decides what the
    // customer sees.
    await expect(launchWhatsApp(target, launcher, log)).rejects.toThrow(message);
    expect(lines).toEqual([prefix + message]);
  });

  it('refuses a target without digits instead of opening an empty chat link', async () => {
    const { launcher, log, lines } = setup();
    // Trimming leaves '-', which has no digit, so the link is null and the launcher is not called.
    await expect(launchWhatsApp(' - ', launcher, log)).rejects.toThrow('Could not launch WhatsApp Phone');
    expect(launcher.launched).toEqual([]);
    expect(lines).toEqual(['WhatsApp Launcher Phone Error: Could not launch WhatsApp Phone']);
  });

  it('passes on and logs the launcher own failure', async () => {
    const broken: UrlLauncher = {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no activity');
      },
    };
    const lines: string[] = [];
    // An exception from the launcher keeps its own text, unlike a refusal, which gets the "Could
    // not launch" message.
    await expect(launchWhatsApp('0944123456', broken, (l) => lines.push(l))).rejects.toThrow('no activity');
    expect(lines).toEqual(['WhatsApp Launcher Phone Error: no activity']);
  });
});

describe('whatsAppChatLink', () => {
  it('keeps digits only', () => {
    expect(whatsAppChatLink('(+963) 99 88')).toBe('https://wa.me/9639988');
    expect(whatsAppChatLink('none')).toBeNull();
  });
});

describe('AppWhatsAppLauncher', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('opens through the device launcher of the running services', async () => {
    const platform = createMemoryPlatform();
    // This has to come first: AppWhatsAppLauncher looks up MyServices in the registry at the
    // moment of the call.
    await initialServices({ goToLogin: () => undefined }, platform);
    await AppWhatsAppLauncher.launch('0944 123 456');
    expect(platform.urlLauncher.launched).toEqual(['https://wa.me/0944123456']);
  });
});
