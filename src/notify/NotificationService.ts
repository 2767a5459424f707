export class NotificationService {
  static readonly instance = new NotificationService();
  async setUp(): Promise<void> {}
}
