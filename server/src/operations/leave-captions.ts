/** The tile caption under which a requester hears of the decision. */
export const LEAVE_REQUEST_NOTIFICATION = 'Leave Request';
/** The tile caption under which the deciders hear of a new request. */
export const LEAVE_APPROVAL_NOTIFICATION = 'Leave Approval';
