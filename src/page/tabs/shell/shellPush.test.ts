import { notificationChatArguments } from './shellPush';

describe('the chat a tapped notification opens', () => {
  it('is with the sender of the last frame, named by the frame or by the stand-in name', () => {
    const user = { id: 1, nickname: '小明', photo: '/me.png' };
    const mes = { fromUserId: 11, fromUserNickName: '张经理', fromUserPhoto: '/z.png' };
    expect(notificationChatArguments(mes, user, 1)).toEqual({
      myId: 1,
      friendId: 11,
      myRole: 1,
      friendRole: 2,
      myName: '小明',
      friendName: '张经理',
      myPhoto: '/me.png',
      friendPhoto: '/z.png',
      chatType: 'private',
    });
    const anonymous = notificationChatArguments({ fromUserId: 11 }, { id: 1 }, 2);
    expect(anonymous).toMatchObject({
      friendRole: 1,
      myName: 'Vantrl-1001',
      friendName: 'Vantrl-1011',
    });
  });
});
