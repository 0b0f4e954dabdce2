export const PACKAGE = 'course'

/** Kinds of the learning assistant's stream messages (`msg_type`), as the answer service numbers them. */
export const MSG_CONFIG = 1
export const MSG_DATA = 2
export const MSG_REF = 3
export const MSG_END = 4
export const MSG_ERROR = 5
export const MSG_RELATE_QUESTION = 6
export const MSG_GOODS = 7
export const MSG_QUOTATIONS = 8
export const MSG_QUESTION = 9
export const MSG_NOTE_POINT = 10
export const MSG_TRACK_INFO = 11
export const MSG_PROCESS = 12
export const MSG_RISK = 13

/** Local-storage keys of the learning assistant. */
export const ASSISTANT_LIST_KEY = 'RECOMMEND_AI_ASSISTANT_LIST'
export const ASSISTANT_QUESTIONS_KEY = 'RECOMMEND_AI_ASSISTANT_QUESTIONS'
export const ASSISTANT_VISIT_KEY = 'IS_VISIT_AI_ASSISTANT_'
/** The key of the collected-information record once the user has filled it in. */
export const ASSISTANT_COLLECTION_KEY = 'ASSISTANT_COLLECTION_KEY'
