/** The share sheet's answer; `shareChannelCode` turns it into the share channel's code. */
export { ShareType, shareChannelCode } from '../../plugins/share';
