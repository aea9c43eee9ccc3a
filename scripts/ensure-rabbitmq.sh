#!/usr/bin/env bash
# The realtime service's broker test starts its own RabbitMQ node with Web-STOMP from Debian's
# package (never the system service). Install the package when it is missing.
set -euo pipefail
if [ -x /usr/lib/rabbitmq/bin/rabbitmq-server ]; then exit 0; fi
echo "Installing RabbitMQ (apt-get install rabbitmq-server)…"
sudo_cmd=""
if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
$sudo_cmd apt-get update -qq
DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq rabbitmq-server >/dev/null
