/**
 * The Plinga RPC object's owner, friends, user lookup, invite and wall post as the sign-in
 * uses them, added to the stand-in RPC object (`plingaRpc`). The portal answers a post as it
 * answers: `postAnswers` lists the answers the callback gets (the test may give none or two).
 */
export interface PlingaUser {
  uid: string;
  firstname: string;
  lastname: string;
  thumbnailurl: string;
  guest?: boolean;
}

export class PlingaSocialStandIn {
  owner: PlingaUser = { uid: "p-1", firstname: "Ada", lastname: "Lo", thumbnailurl: "https://img.example/p-1.png" };
  friends: PlingaUser[] = [{ uid: "p-2", firstname: "Bo", lastname: "Ek", thumbnailurl: "https://img.example/p-2.png" }];
  invites: unknown[][] = [];
  posts: Record<string, unknown>[] = [];
  postAnswers: unknown[] = [{ globalError_: false }];
  lookups: string[][] = [];
  /** How many times the portal answers a user lookup (the test may give none or two). */
  lookupAnswers = 1;

  extend(rpc: object): void {
    Object.assign(rpc, {
      getOwner: () => ({ ...this.owner }),
      getFriends: () => this.friends.map((friend) => ({ ...friend })),
      getUsers: (ids: string[], callback: (users: unknown) => void) => {
        this.lookups.push(ids);
        const found = [this.owner, ...this.friends].filter((user) => ids.includes(user.uid));
        for (let i = 0; i < this.lookupAnswers; i++) callback(found);
      },
      invite: (...args: unknown[]) => void this.invites.push(args),
      post: (record: Record<string, unknown>, callback: (answer: unknown) => void) => {
        this.posts.push(record);
        this.postAnswers.forEach((answer) => callback(answer));
      },
    });
  }
}
