/**
 * The footer of windows that ask for friends (`tarvik.FBLoginOrInvite`): an invite button with
 * two tilted avatars and a line above it; it grows in and removes itself once an invitation
 * went out. Nothing while the social network is not connected or logins or invites are off.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { spriteImage } from "../../ui/bundleFrame";
import { wrap } from "../../ui/arrange";
import { InviteButton } from "../../ui/InviteButton";
import { Avatar } from "../../ui/avatar/Avatar";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { social } from "../../connector/SocialInterface";
import { flags as theFlags } from "../../core/Flags";

styles.FBLoginOrInvite = overrideStyles(
  {
    images: { avatars: { scale: 0.7, left: { dx: -90, dy: 0, rotation: -7 }, right: { dx: -60, dy: 5, rotation: 13 } } },
    text: { offsetX: -40, offsetY: 26, width: 700 },
  },
  styles.FBLoginOrInvite ?? {},
);
// Set only where no font of this name exists yet, so an earlier definition wins.
(styles.FONTS as Record<string, unknown>).FBLOGINORINVITE_TEXT ??= { size: 28, color: cc.color(255, 255, 255, 255), name: "default" };

/**
 * A network's isLoggedIn decides alone when it exists; isConnected is asked only in its absence.
 * An interface with neither counts as not connected, which keeps the footer away on platforms
 * without a social network.
 */
function socialConnected(): boolean {
  const net = social();
  if (typeof net.isLoggedIn === "function") return !!net.isLoggedIn();
  return typeof net.isConnected === "function" && !!net.isConnected();
}

export function FBLoginOrInvite(): Node | undefined {
  const flags = theFlags();
  // Callers must expect undefined and leave the footer out of their layout.
  if (!socialConnected() || flags.nologin || flags.noinvites) return undefined;
  const style = styles.FBLoginOrInvite;
  const node = new cc.Node();
  // The callback removes the whole footer, not just the button; node is already defined here,
  // before the button can call back.
  const button = new InviteButton({ onSuccess: () => node.removeFromParent() });
  button.setAnchorPoint(0, 0);
  node.addChild(button);
  const size = button.getContentSize();
  const avatars = style.images?.avatars;
  if (avatars) {
    // The right avatar is added first, so the left one is drawn over it where the two overlap.
    for (const side of [avatars.right, avatars.left]) {
      const avatar = new Avatar({ frame: spriteImage("avatar", "avatar_frame2") });
      avatar.setScale(avatars.scale);
      avatar.setRotation(side.rotation);
      // Offsets count from the button's left edge and its middle height. Both dx values are
      // negative, so the pair stands to the left of the button.
      avatar.setPosition(side.dx, size.height / 2 + side.dy);
      button.addChild(avatar);
    }
  }
  const text = generateOnlyText("FBLoginOrInvite.invite", styles.FONTS.FBLOGINORINVITE_TEXT as FontStyle);
  text.fitTo(style.text.width);
  // Centred over the button and then shifted: for a button 200 wide, an offsetX of -40 puts the
  // line at x 60.
  text.setPosition(size.width / 2 + style.text.offsetX, size.height + style.text.offsetY);
  text.setOpacity(0);
  // The delay equals the footer's growing time, so the line begins to fade in once the footer has
  // its full size.
  text.runAction(cc.sequence(cc.delayTime(0.5), cc.fadeIn(0.5)));
  node.addChild(text);
  // Hidden and at scale zero until its actions run; cc.show must come first in the sequence, or
  // the growth would pass unseen.
  node.setVisible(false);
  node.setScale(0);
  node.runAction(cc.sequence(cc.show(), cc.scaleTo(0.5, 1).easing(cc.easeBackOut())));
  wrap(node);
  return node;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FBLoginOrInvite: typeof FBLoginOrInvite;
  }
}

tarvik.FBLoginOrInvite = FBLoginOrInvite;
