/**
 * The longest texts a message and a reply take: the service refuses longer ones, and these keep the
 * whole request within what HTTP servers and proxies accept, so the inputs stop there.
 */
export const MESSAGE_LIMITS = { Subject: 150, MessageText: 450, ResponseMessage: 600 } as const;
