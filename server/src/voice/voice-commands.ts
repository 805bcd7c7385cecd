/** What a prepared voice command asks about. */
export type VoiceTopic = 'attendance' | 'classes' | 'leave' | 'homework' | 'absentees';

/** The languages the demo answers in. */
export type VoiceLanguage = 'en' | 'hi';

export interface VoiceCommand {
  readonly topic: VoiceTopic;
  /** The command's text in each language; the master data offers every one of them. */
  readonly texts: Readonly<Record<VoiceLanguage, string>>;
}

/** The prepared commands, in the order the pick list offers them. */
export const VOICE_COMMANDS: readonly VoiceCommand[] = [
  { topic: 'attendance', texts: { en: "Today's attendance", hi: 'आज की उपस्थिति' } },
  { topic: 'classes', texts: { en: 'My classes today', hi: 'आज की मेरी कक्षाएँ' } },
  { topic: 'absentees', texts: { en: 'Absent pupils today', hi: 'आज अनुपस्थित विद्यार्थी' } },
  { topic: 'leave', texts: { en: 'Pending leave requests', hi: 'लंबित अवकाश अनुरोध' } },
  { topic: 'homework', texts: { en: 'Homework given this week', hi: 'इस सप्ताह दिया गया गृहकार्य' } },
];

/** Every command text, English ones first: the master data rows of "Mobileapp"/"VoiceCommand". */
export function voiceCommandTexts(): string[] {
  return (['en', 'hi'] as const).flatMap((language) => VOICE_COMMANDS.map((command) => command.texts[language]));
}

/** Dictation varies case, spacing, apostrophes and a closing mark; none of these change the command. */
function normalised(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u2018\u2019`]/g, "'")
    .replace(/[\s?.!\u0964]+$/u, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** The command a text names, with the language it came in; undefined for anything else. */
export function findVoiceCommand(text: string): { readonly topic: VoiceTopic; readonly language: VoiceLanguage } | undefined {
  const wanted = normalised(text);
  for (const command of VOICE_COMMANDS) {
    for (const language of ['en', 'hi'] as const) {
      if (normalised(command.texts[language]) === wanted) return { topic: command.topic, language };
    }
  }
  return undefined;
}
