/** Which form opened the publish-succeeded page. */
export enum PublishSucceedPageEnum {
  publishTask = 'publishTask',
  editPublishedTask = 'editPublishedTask',
}
