import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextToSpeech } from '../../platform/text-to-speech/text-to-speech';
import { failConnection, reply, service, setUpAccountTest, success } from '../../testing/account-test-bed';
import { RecordingTextToSpeech } from '../../testing/recording-text-to-speech';
import { VoiceCommandPage } from './voice-command.page';

const commandsUrl = `${service}/MasterDataSelectAllByQuery?tenantID=1&sqlQuery=${encodeURIComponent("Domain='Mobileapp' and identifier='VoiceCommand'")}&secureCode=S3C`;
const askUrl = (userID: string, command: string) => `${service}/AppVoiceCommand?userID=${userID}&VoiceCommand=${encodeURIComponent(command)}&secureCode=S3C`;
const teacher = { Useraccount: { PersonID: 21, StaffID: 4, SchoolID: 1, StudentName: 'Priya Nair' }, chatUsername: 'Priya Nair' };

describe('VoiceCommandPage', () => {
  let speech: RecordingTextToSpeech;

  async function openPage(entries: Record<string, unknown> = teacher) {
    speech = new RecordingTextToSpeech();
    const bed = setUpAccountTest({ VoiceCommandPage }, { entries, providers: [{ provide: TextToSpeech, useValue: speech }] });
    const { page, element } = await bed.open<VoiceCommandPage>('VoiceCommandPage');
    const shown = () => {
      TestBed.inject(ApplicationRef).tick();
      return Array.from(element.querySelectorAll('.chat-bubble')).map((bubble) => [
        bubble.classList.contains('chat-bubble--own') ? 'right' : 'left',
        bubble.querySelector('.chat-bubble-from')!.textContent,
        bubble.querySelector('.chat-bubble-text')!.textContent,
      ]);
    };
    const pick = (command: string) => {
      const select = element.querySelector<HTMLSelectElement>('.voice-command-select')!;
      select.value = command;
      select.dispatchEvent(new Event('change'));
    };
    return { ...bed, page, element, shown, pick };
  }

  it('offers the commands, sends a picked one for the stored staff member, and shows and speaks the answer', async () => {
    const { http, settle, shown, pick, element } = await openPage();
    reply(http.expectOne(commandsUrl), success([{ Description: "Today's attendance" }, { Description: 'आज की उपस्थिति' }]));
    await settle();
    // The whole placeholder, then the whole choice, shows beside the pick list, which cuts what is long.
    const pickShows = () => element.querySelector('.command-pick-shown')?.textContent;
    expect(pickShows()).toBe('voice commands');
    pick("Today's attendance");
    expect(shown()).toEqual([['right', 'Priya Nair:', "Today's attendance"]]);
    expect(pickShows()).toBe("Today's attendance");
    reply(http.expectOne(askUrl('4', "Today's attendance")), success([{ Voice: 'Class 5 A: 10 of 12 present.' }]));
    await settle();
    expect(shown()).toEqual([
      ['right', 'Priya Nair:', "Today's attendance"],
      ['left', 'Voice Assistant:', 'Class 5 A: 10 of 12 present.'],
    ]);
    expect(speech.spoken).toEqual([{ text: 'Class 5 A: 10 of 12 present.', locale: 'en-US', rate: 1 }]);
  });

  it('apologises for a refused command in the chosen language, and for a failed request', async () => {
    const { page, http, settle, shown, element } = await openPage();
    reply(http.expectOne(commandsUrl), success([]));
    page.speechLanguage.set('hi-IN');
    page.runCommand('मौसम कैसा है');
    page.runCommand('Weather');
    reply(http.expectOne(askUrl('4', 'Weather')), { Status: "Unknown voice command 'Weather'", Result: [] });
    failConnection(http.expectOne(askUrl('4', 'मौसम कैसा है')));
    await settle();
    expect(shown().map((bubble) => bubble[2])).toEqual([
      'मौसम कैसा है',
      'Weather',
      'Sorry Could not process command :Weather',
      expect.stringMatching(/^Sorry Could not process command :मौसम कैसा है: /),
    ]);
    expect(speech.spoken[0]).toEqual({ text: 'Sorry Could not process command :Weather', locale: 'hi-IN', rate: 1 });
    expect(element.querySelector('.load-failed')).toBeNull();
  });

  it('still asks without a stored person row, sending the staff id empty, and says when the commands could not be loaded', async () => {
    const { page, http, settle, element } = await openPage({});
    failConnection(http.expectOne(commandsUrl));
    await settle();
    page.runCommand('Pending leave requests');
    http.expectOne(askUrl('', 'Pending leave requests'));
    TestBed.inject(ApplicationRef).tick();
    expect(element.querySelector('.load-failed-text')?.textContent).toMatch(/^Unable to load\.\. /);
  });
});
