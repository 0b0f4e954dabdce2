/** The tap gate of page roots. */
export {
  memberClickGate, installMemberClickGate, useMemberClickGate, gateVerdict, MEMBER_TIP_PATH,
  type MemberGateState, type MemberGateDeps, type GateVerdict,
} from './memberClickGate'
