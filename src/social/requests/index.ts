/** The friends side of the social subsystem: friend requests and their window, request sending, the friend sorter, the one-button message, and the sign-in side. */
import "./FriendRequest";
import "./FriendRequests";
import "./FakeRequestSender";
import "./Requests";
import "./FriendSorter";
import "./FriendRequestView";
import "./SelectFriendWindow";
import "./FriendRequestsWindow";
import "./TellWindow";
import "../login";
