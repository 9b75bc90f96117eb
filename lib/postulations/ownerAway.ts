/**
 * Thrown by a step of a submission whose salesperson signed out meanwhile: the submission ends
 * without a word, nothing more is sent, and the form and its draft stay as they were.
 */
export class OwnerAway extends Error {
  constructor() {
    super('owner not signed in');
    this.name = 'OwnerAway';
  }
}
