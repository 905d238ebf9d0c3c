/** The friends side of the social subsystem: friend requests, request sending, the friend sorter, and the test network's login window. */
import "./FriendRequest";
import "./FriendRequests";
import "./FakeRequestSender";
import "./Requests";
import "./FriendSorter";
import "./FriendRequestView";
import "./SelectFriendWindow";
import "../login";
