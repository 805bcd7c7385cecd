import type { FastifyPluginAsync } from 'fastify';
import { Reach } from '../access/reach.js';
import { STAFF } from '../access/rules.js';
import { failure, success } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { voiceAnswer } from '../voice/voice-answers.js';
import { findVoiceCommand } from '../voice/voice-commands.js';
import { defineOperation, sessionOf } from './registry.js';

/** The answer to a prepared voice command (`VoiceCommandReplyRow` {Voice}), for the caller's own staff record only. */
export const appVoiceCommand = defineOperation({
  name: 'AppVoiceCommand',
  access: {
    reads: STAFF,
    reaches: (p, reach) => reach.ownStaff(p.userID),
    // Nothing to hide here: the screen turns a failure into its apology, where no rows would leave the question unanswered.
    nothing: failure('The voice assistant answers only for your own staff record'),
  },
  keys: { userID: key.integer(), VoiceCommand: key.text() },
  async handle({ VoiceCommand }, context) {
    const command = findVoiceCommand(VoiceCommand ?? '');
    if (command === undefined) return failure(`Unknown voice command '${clip(VoiceCommand ?? '')}'`);
    const answer = await voiceAnswer(new Reach(context.db, sessionOf(context)), command.topic, command.language);
    return success([{ Voice: answer }]);
  },
});

export const voiceOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appVoiceCommand);
};
